// The phones claim the shared pages' links ("https://SHARE_HOST/wap/#!/news/7"), so a friend
// who has the app lands in it on the item rather than in the browser. Android: an intent filter
// on the share host's /wap path, verified against its /.well-known/assetlinks.json. iOS: the
// associated domain, whose apple-app-site-association names the item fragments. The app reads
// the item from the part after "#!" (src/app/routePaths.ts). The share host is the build's
// setting EXPO_PUBLIC_SHARE_BASE (or the plugin's `shareBase`); links are claimed only for an
// https host, since neither system verifies another.
const {
  AndroidConfig,
  WarningAggregator,
  withAndroidManifest,
  withEntitlementsPlist,
} = require('@expo/config-plugins');

const PLUGIN = 'withAppLinks';
const SHARED_PATH = '/wap';
const DOMAINS_KEY = 'com.apple.developer.associated-domains';

/** The share base's host name when it is an https address; otherwise null. */
function shareHostOf(base) {
  const m = /^https:\/\/([A-Za-z0-9.-]+)(?::\d+)?(?:\/.*)?$/.exec(String(base ?? '').trim());
  return m ? m[1].toLowerCase() : null;
}

function isOurFilter(filter, host) {
  return (filter.data ?? []).some(
    (d) => d.$?.['android:host'] === host && d.$?.['android:pathPrefix'] === SHARED_PATH,
  );
}

/** The main activity takes the share host's /wap links, verified (`autoVerify`); added once. */
function addAppLinkFilter(manifest, host) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = (activity['intent-filter'] ??= []);
  if (filters.some((f) => isOurFilter(f, host))) return manifest;
  filters.push({
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [{ $: { 'android:scheme': 'https', 'android:host': host, 'android:pathPrefix': SHARED_PATH } }],
  });
  return manifest;
}

/** The app's associated domains gain the share host's app links; added once, others kept. */
function addAssociatedDomain(entitlements, host) {
  const entry = `applinks:${host}`;
  const domains = Array.isArray(entitlements[DOMAINS_KEY]) ? entitlements[DOMAINS_KEY] : [];
  if (!domains.includes(entry)) entitlements[DOMAINS_KEY] = [...domains, entry];
  return entitlements;
}

function withAppLinks(config, props = {}) {
  const base = props.shareBase ?? process.env.EXPO_PUBLIC_SHARE_BASE;
  const host = shareHostOf(base);
  if (!host) {
    WarningAggregator.addWarningForPlatform(
      'android',
      PLUGIN,
      'No https share host (EXPO_PUBLIC_SHARE_BASE): shared links open in the browser, not the app.',
    );
    return config;
  }
  config = withAndroidManifest(config, (cfg) => {
    addAppLinkFilter(cfg.modResults, host);
    return cfg;
  });
  return withEntitlementsPlist(config, (cfg) => {
    addAssociatedDomain(cfg.modResults, host);
    return cfg;
  });
}

module.exports = withAppLinks;
module.exports.shareHostOf = shareHostOf;
module.exports.addAppLinkFilter = addAppLinkFilter;
module.exports.addAssociatedDomain = addAssociatedDomain;
