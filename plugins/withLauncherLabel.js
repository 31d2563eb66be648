// The name under the icon, apart from the config's `name`: that one also names the native
// projects (an Xcode target, a Gradle project), which want plain letters.
const { AndroidConfig, withInfoPlist, withStringsXml } = require('@expo/config-plugins');

function withLauncherLabel(config, { label } = {}) {
  if (!label) throw new Error('withLauncherLabel: a label is needed');
  config = withStringsXml(config, (cfg) => {
    cfg.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'app_name' }, _: label }],
      cfg.modResults,
    );
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    cfg.modResults.CFBundleDisplayName = label;
    return cfg;
  });
}

module.exports = withLauncherLabel;
