// The native shells must start the root under the name the JS side registers
// ("quenby_tarsel_app"), not Expo's default "main".
const { withMainActivity, withAppDelegate } = require('@expo/config-plugins');

const APP_NAME = 'quenby_tarsel_app';

/** MainActivity (Kotlin or Java): the name returned by getMainComponentName. */
function renameAndroid(src) {
  return src
    .replace(/(fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"main"/, `$1"${APP_NAME}"`)
    .replace(/(getMainComponentName\(\)[^{]*\{\s*return\s*)"main"/, `$1"${APP_NAME}"`);
}

/**
 * AppDelegate: the module name the React factory starts. Current templates start it from the
 * scene delegate, which asks the app delegate's `reactNativeFactoryModuleName` ("main" unless
 * overridden); older ones pass the name to the factory directly.
 */
function renameIos(src) {
  let out = src
    .replace(/withModuleName:\s*"main"/g, `withModuleName: "${APP_NAME}"`)
    .replace(/self\.moduleName\s*=\s*@"main"/g, `self.moduleName = @"${APP_NAME}"`);
  if (/ExpoReactNativeFactoryProvider\s*\{/.test(out) && !out.includes('reactNativeFactoryModuleName')) {
    out = out.replace(
      /(class\s+AppDelegate[^{]*ExpoReactNativeFactoryProvider\s*\{\n)/,
      `$1  var reactNativeFactoryModuleName: String { "${APP_NAME}" }\n\n`,
    );
  }
  return out;
}

function withMainComponentName(config) {
  config = withMainActivity(config, (cfg) => {
    cfg.modResults.contents = renameAndroid(cfg.modResults.contents);
    return cfg;
  });
  return withAppDelegate(config, (cfg) => {
    cfg.modResults.contents = renameIos(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withMainComponentName;
module.exports.APP_NAME = APP_NAME;
module.exports.renameAndroid = renameAndroid;
module.exports.renameIos = renameIos;
