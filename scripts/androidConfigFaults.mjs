// What the generated Android project must say, read from its parsed XML (xml2js objects, as the config
// plugins see them). Each fault is one line naming what is missing or wrong.

const ANDROID_NAME = 'android:name';

const named = (nodes, name) =>
  (nodes ?? []).find((node) => node.$?.[ANDROID_NAME] === name || node.$?.name === name);

/** The permissions the app asks for, with the last API level each is asked on (Infinity: all). */
function requestedPermissions(manifest) {
  return new Map(
    (manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => [p.$[ANDROID_NAME], Number(p.$['android:maxSdkVersion'] ?? Infinity)]),
  );
}

function declaresQuery(manifest, action, scheme) {
  return (manifest.queries ?? []).some((queries) =>
    (queries.intent ?? []).some(
      (intent) =>
        named(intent.action, action) !== undefined &&
        (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
    ),
  );
}

function styleItems(styles, name) {
  const style = named(styles.resources.style, name);
  if (!style) return null;
  return {
    parent: style.$.parent,
    item: (key) => (style.item ?? []).find((item) => item.$.name === key)?._,
  };
}

const QUERIES = [
  ['android.intent.action.VIEW', 'http'],
  ['android.intent.action.VIEW', 'https'],
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.VIEW', 'mailto'],
];
// The system photo picker and the document picker need no storage permission; the camera needs its own,
// and on Android 9 and lower (API 28) the storage it writes its photo to.
const ASKED_UP_TO = {
  'android.permission.READ_EXTERNAL_STORAGE': 0,
  'android.permission.WRITE_EXTERNAL_STORAGE': 28,
  'android.permission.READ_MEDIA_IMAGES': 0,
  'android.permission.READ_MEDIA_VIDEO': 0,
  'android.permission.RECORD_AUDIO': 0,
};

/** Everything the manifest, styles and colours get wrong; empty when they are right. */
export function androidConfigFaults({ manifest: manifestXml, styles, colors, drawables = [] }) {
  const faults = [];
  const manifest = manifestXml.manifest;
  for (const [action, scheme] of QUERIES) {
    if (!declaresQuery(manifest, action, scheme)) faults.push(`<queries> lacks ${action} for ${scheme}`);
  }

  const asked = requestedPermissions(manifest);
  if (!asked.has('android.permission.CAMERA')) faults.push('the camera permission is not declared');
  for (const [permission, upTo] of Object.entries(ASKED_UP_TO)) {
    const last = asked.get(permission);
    if (last !== undefined && last > upTo) faults.push(`${permission} is asked for up to API ${last}`);
  }

  const application = manifest.application?.[0];
  // Android drops the opt-out of predictive back: every Back road is handled through the dispatcher.
  if (application?.$?.['android:enableOnBackInvokedCallback'] !== 'true')
    faults.push('predictive back is off');
  const activity = named(application?.activity, '.MainActivity');
  if (activity?.$['android:theme'] !== '@style/Theme.App.SplashScreen') {
    faults.push('the main activity does not start on the splash theme');
  }

  const splash = styleItems(styles, 'Theme.App.SplashScreen');
  if (!splash) faults.push('no Theme.App.SplashScreen style');
  else {
    if (splash.parent !== 'Theme.SplashScreen')
      faults.push('the splash theme does not extend Theme.SplashScreen');
    const wanted = {
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    };
    for (const [key, value] of Object.entries(wanted)) {
      if (splash.item(key) !== value) faults.push(`the splash theme's ${key} is not ${value}`);
    }
  }
  const background = named(colors.resources.color, 'splashscreen_background')?._;
  if (background?.toUpperCase() !== '#FFFFFF')
    faults.push(`the splash background is ${background}, not white`);
  if (!drawables.includes('splashscreen_logo.png')) faults.push('no splash logo picture');

  const app = styleItems(styles, 'AppTheme');
  if (app?.item('android:windowLightStatusBar') !== 'true') {
    faults.push('the status bar starts with light icons over the white splash');
  }
  return faults;
}
