// What WeChat needs in the native projects, for the expo-native-wechat binding: its package's
// own plugin covers Android only. The app id and the universal link are build settings
// (EXPO_PUBLIC_WECHAT_APP_ID, EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK), read when the projects are
// generated; without an app id nothing is written and the app reads WeChat as missing.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  WarningAggregator,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('@expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ENTRY_ACTIVITY = '.wxapi.WXEntryActivity';
// The binding listens for this broadcast (its module registers the receiver in registerApp).
const REDIRECT_ACTION = 'com.hector.nativewechat.ACTION_REDIRECT_INTENT';

/** The settings, from the plugin's options or else the build's environment. */
function wechatSettings(options = {}) {
  const appId = (options.appId ?? process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '').trim();
  const universalLink = (options.universalLink ?? process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? '').trim();
  return { appId, universalLink };
}

/** The universal link's host, or undefined when it is not an https address. */
function linkHost(universalLink) {
  try {
    const url = new URL(universalLink);
    return url.protocol === 'https:' ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * WeChat answers sign-in and share requests by starting `<package>.wxapi.WXEntryActivity`.
 * It hands the answer to the binding inside this app only (the broadcast names this package),
 * so no other app can read an authorisation code.
 */
function entryActivitySource(packageName) {
  return `package ${packageName}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle

class WXEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    forward(intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    forward(intent)
    finish()
  }

  private fun forward(answer: Intent?) {
    if (answer == null) return
    val relay = Intent("${REDIRECT_ACTION}")
    relay.setPackage(packageName)
    relay.putExtra("intent", answer)
    sendBroadcast(relay)
  }
}
`;
}

/** The manifest's additions: WeChat may be asked for by package, and may start the entry activity. */
function addToManifest(manifest, packageName) {
  manifest.manifest.queries ??= [];
  if (manifest.manifest.queries.length === 0) manifest.manifest.queries.push({});
  const queries = manifest.manifest.queries[0];
  queries.package ??= [];
  if (!queries.package.some((p) => p.$?.['android:name'] === WECHAT_PACKAGE)) {
    queries.package.push({ $: { 'android:name': WECHAT_PACKAGE } });
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.activity ??= [];
  application.activity = application.activity.filter((a) => a.$['android:name'] !== ENTRY_ACTIVITY);
  application.activity.push({
    $: {
      'android:name': ENTRY_ACTIVITY,
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': packageName,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });
  return manifest;
}

/** Info.plist: WeChat returns to the URL scheme of the app id, and may be asked for by its schemes. */
function addToInfoPlist(plist, appId) {
  const types = (plist.CFBundleURLTypes ?? []).filter((t) => t.CFBundleURLName !== 'weixin');
  types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
  plist.CFBundleURLTypes = types;
  const schemes = plist.LSApplicationQueriesSchemes ?? [];
  plist.LSApplicationQueriesSchemes = [...schemes, ...QUERY_SCHEMES.filter((s) => !schemes.includes(s))];
  return plist;
}

/** The entitlement that lets WeChat return through the universal link. */
function addToEntitlements(entitlements, host) {
  const key = 'com.apple.developer.associated-domains';
  const domain = `applinks:${host}`;
  const domains = entitlements[key] ?? [];
  if (!domains.includes(domain)) entitlements[key] = [...domains, domain];
  return entitlements;
}

function withWechat(config, options) {
  const { appId, universalLink } = wechatSettings(options);
  if (!appId) {
    WarningAggregator.addWarningAndroid('withWechat', 'no EXPO_PUBLIC_WECHAT_APP_ID: WeChat is left out');
    WarningAggregator.addWarningIOS('withWechat', 'no EXPO_PUBLIC_WECHAT_APP_ID: WeChat is left out');
    return config;
  }
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withWechat: android.package is needed for the WeChat entry activity');

  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = addToManifest(cfg.modResults, packageName);
    return cfg;
  });
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'WXEntryActivity.kt'), entryActivitySource(packageName));
      return cfg;
    },
  ]);

  config = withInfoPlist(config, (cfg) => {
    cfg.modResults = addToInfoPlist(cfg.modResults, appId);
    return cfg;
  });
  const host = linkHost(universalLink);
  if (host) {
    config = withEntitlementsPlist(config, (cfg) => {
      cfg.modResults = addToEntitlements(cfg.modResults, host);
      return cfg;
    });
  } else {
    WarningAggregator.addWarningIOS(
      'withWechat',
      'no https EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: WeChat cannot answer the iOS app',
    );
  }
  return config;
}

module.exports = withWechat;
module.exports.wechatSettings = wechatSettings;
