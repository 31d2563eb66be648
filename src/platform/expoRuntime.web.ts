// Expo's runtime in the browser: the loader of split bundles (without it a dynamic import()
// fails on the exported site with "Requiring unknown module") and its web globals. This is what
// `import 'expo'` runs on web, without the module's re-exports of expo-modules-core, which would
// otherwise weigh on the start-up script; the packages that use expo-modules-core bring it
// with their own chunks.
import 'expo/build/Expo.fx.web';
