// Expo's runtime on phones: its native modules' set-up and the loader of split bundles.
import 'expo';
