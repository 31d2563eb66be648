/*
 * Checks that the build plugin and the app agree on one component name, since a native shell that
 * asks for an unregistered name finds nothing to show. Short samples of native source are run
 * through the plugin's rename functions.
 */
import { APP_NAME } from '../appName';

const plugin = require('../../../plugins/withMainComponentName.js');

test('the native shells are rewritten to ask for the name the app registers', () => {
  expect(plugin.APP_NAME).toBe(APP_NAME);
  const kotlin =
    'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "main"\n}';
  const java = 'protected String getMainComponentName() {\n    return "main";\n  }';
  const swift = 'factory.startReactNative(\n      withModuleName: "main",\n      in: window)';
  const objc = 'self.moduleName = @"main";';
  // This sample names no module at all, so the plugin has to add a property instead of replacing a
  // string.
  const scenes =
    'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {\n  var window: UIWindow?\n}';
  expect(plugin.renameAndroid(kotlin)).toContain(`getMainComponentName(): String = "${APP_NAME}"`);
  expect(plugin.renameAndroid(java)).toContain(`return "${APP_NAME}";`);
  expect(plugin.renameIos(swift)).toContain(`withModuleName: "${APP_NAME}"`);
  expect(plugin.renameIos(objc)).toBe(`self.moduleName = @"${APP_NAME}";`);
  const renamed = plugin.renameIos(scenes);
  expect(renamed).toContain(`var reactNativeFactoryModuleName: String { "${APP_NAME}" }`);
  // A second run over its own output changes nothing, so the property is not added twice.
  expect(plugin.renameIos(renamed)).toBe(renamed);
});
