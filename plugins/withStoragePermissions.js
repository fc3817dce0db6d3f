// The gallery is the system's photo picker, which reads nothing itself: no storage permission is declared
// for it. Only the camera of Android 7 to 9 (API 28 and lower) needs one, to write the photo it takes, so
// the template's write permission is kept for those versions alone.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const CAMERA_WRITES_UP_TO = '28';

/** Limits the write permission to the versions whose camera needs it and removes the read one. */
function limitStoragePermissions(androidManifest) {
  const manifest = androidManifest.manifest;
  const permissions = manifest['uses-permission'] ?? [];
  manifest['uses-permission'] = [
    ...permissions
      .filter((p) => p.$['android:name'] !== READ)
      .map((p) =>
        p.$['android:name'] === WRITE
          ? {
              $: {
                ...p.$,
                'android:maxSdkVersion': CAMERA_WRITES_UP_TO,
                // libraries declare it up to 32: this entry wins the merge
                'tools:replace': 'android:maxSdkVersion',
              },
            }
          : p,
      ),
    { $: { 'android:name': READ, 'tools:node': 'remove' } },
  ];
  return androidManifest;
}

const withStoragePermissions = (config) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = limitStoragePermissions(cfg.modResults);
    return cfg;
  });

module.exports = withStoragePermissions;
module.exports.limitStoragePermissions = limitStoragePermissions;
