// Expo writes the settings of expo-updates into every native project (AndroidManifest
// meta-data, Expo.plist), whether or not the app has it. This app ships without expo-updates,
// so a store build carries none of them.
const { withAndroidManifest, withExpoPlist } = require('@expo/config-plugins');

const ANDROID_PREFIX = 'expo.modules.updates.';
const IOS_PREFIX = 'EXUpdates';

function hasExpoUpdates(projectRoot) {
  try {
    require.resolve('expo-updates/package.json', { paths: [projectRoot] });
    return true;
  } catch {
    return false;
  }
}

function withoutUpdatesMetadata(config) {
  config = withAndroidManifest(config, (cfg) => {
    if (hasExpoUpdates(cfg.modRequest.projectRoot)) return cfg;
    for (const application of cfg.modResults.manifest.application ?? []) {
      if (!application['meta-data']) continue;
      application['meta-data'] = application['meta-data'].filter(
        (item) => !String(item.$?.['android:name'] ?? '').startsWith(ANDROID_PREFIX),
      );
    }
    return cfg;
  });
  return withExpoPlist(config, (cfg) => {
    if (hasExpoUpdates(cfg.modRequest.projectRoot)) return cfg;
    for (const key of Object.keys(cfg.modResults)) {
      if (key.startsWith(IOS_PREFIX)) delete cfg.modResults[key];
    }
    return cfg;
  });
}

module.exports = withoutUpdatesMetadata;
