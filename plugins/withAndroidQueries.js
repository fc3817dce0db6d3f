// Android 11+ answers "can this be opened?" only for intents the manifest declares,
// so the dialler, mail and browser checks need these entries to tell the truth on a phone.
const { withAndroidManifest } = require('expo/config-plugins');

const INTENTS = [
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  // The policy links and the stand-in service's pages are plain http.
  { action: 'android.intent.action.VIEW', scheme: 'http' },
];

function declares(intents, { action, scheme }) {
  return intents.some(
    (intent) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === action) &&
      (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
  );
}

/** Adds the missing <queries> intents to a parsed AndroidManifest.xml, keeping what is there. */
function addLaunchQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries ??= [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent ??= [];
  for (const wanted of INTENTS) {
    if (declares(queries.intent, wanted)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': wanted.action } }],
      data: [{ $: { 'android:scheme': wanted.scheme } }],
    });
  }
  return androidManifest;
}

const withAndroidQueries = (config) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = addLaunchQueries(cfg.modResults);
    return cfg;
  });

module.exports = withAndroidQueries;
module.exports.addLaunchQueries = addLaunchQueries;
