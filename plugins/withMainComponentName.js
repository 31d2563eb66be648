// The native shells must start the root under the name the JS side registers
// ("quenby_tarsel_app"), not Expo's default "main".
const { withMainActivity, withAppDelegate } = require('@expo/config-plugins');

const APP_NAME = 'quenby_tarsel_app';

function withAndroidName(config) {
  return withMainActivity(config, (cfg) => {
    const src = cfg.modResults.contents;
    cfg.modResults.contents = src.replace(
      /(getMainComponentName\(\)\s*(?::\s*String\s*)?=?\s*\{?\s*(?:return\s*)?)"main"/,
      `$1"${APP_NAME}"`,
    );
    return cfg;
  });
}

function withIosName(config) {
  return withAppDelegate(config, (cfg) => {
    const src = cfg.modResults.contents;
    cfg.modResults.contents = src
      .replace(/withModuleName:\s*"main"/g, `withModuleName: "${APP_NAME}"`)
      .replace(/self\.moduleName\s*=\s*@"main"/g, `self.moduleName = @"${APP_NAME}"`)
      .replace(/moduleName:\s*"main"/g, `moduleName: "${APP_NAME}"`);
    return cfg;
  });
}

module.exports = function withMainComponentName(config) {
  return withIosName(withAndroidName(config));
};
module.exports.APP_NAME = APP_NAME;
