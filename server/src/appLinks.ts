// The files through which phones let the app open this host's shared pages ("/wap/#!/news/7"),
// and the web app's address the shared page offers as "在App中打开". Nothing here has a built-in
// value that would claim links for someone's build: without the setting, the file is not there.

/** The shared items the app opens, by the kind the shared page's fragment names. */
export const SHARED_KINDS = ['news', 'summary', 'school'] as const;

/** Each shared kind's address in the web app (its path table names them alike). */
export const APP_PATHS: Record<(typeof SHARED_KINDS)[number], string> = {
  news: '/article/',
  summary: '/college/',
  school: '/school/',
};

export type AppLinkSettings = {
  /** The web app's address ("https://app.example.com"); absent: this host's name on the web app's port. */
  webAppUrl: string | null;
  /** Android package and its signing certificates' SHA-256 fingerprints ("AB:CD:…", 32 bytes). */
  androidPackage: string;
  androidFingerprints: string[];
  /** Apple team id (ten letters and digits) and the iOS bundle id. */
  appleTeamId: string | null;
  iosBundleId: string;
};

export const NO_APP_LINKS: AppLinkSettings = {
  webAppUrl: null,
  androidPackage: 'com.pravelo.app',
  androidFingerprints: [],
  appleTeamId: null,
  iosBundleId: 'com.pravelo.app',
};

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
// Java package rules, as Android applies them to an application id
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const BUNDLE = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export class AppLinkSettingsError extends Error {}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The settings from the environment; a malformed one stops the start, naming it. */
export function appLinksFromEnv(env: Record<string, string | undefined>): AppLinkSettings {
  const problems: string[] = [];
  const webAppUrl = env.WEB_APP_URL?.trim() || null;
  // the page writes it into an attribute and a link: a plain origin and path, nothing to escape
  if (webAppUrl && !/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[A-Za-z0-9._~%/-]*)?$/.test(webAppUrl)) {
    problems.push('WEB_APP_URL');
  }
  const androidPackage = env.ANDROID_PACKAGE?.trim() || NO_APP_LINKS.androidPackage;
  if (!PACKAGE.test(androidPackage)) problems.push('ANDROID_PACKAGE');
  const androidFingerprints = list(env.ANDROID_CERT_FINGERPRINTS).map((f) => f.toUpperCase());
  if (androidFingerprints.some((f) => !FINGERPRINT.test(f))) problems.push('ANDROID_CERT_FINGERPRINTS');
  const appleTeamId = env.APPLE_TEAM_ID?.trim() || null;
  if (appleTeamId && !TEAM_ID.test(appleTeamId)) problems.push('APPLE_TEAM_ID');
  const iosBundleId = env.IOS_BUNDLE_ID?.trim() || NO_APP_LINKS.iosBundleId;
  if (!BUNDLE.test(iosBundleId)) problems.push('IOS_BUNDLE_ID');
  if (problems.length)
    throw new AppLinkSettingsError(`malformed setting: ${problems.join(', ')} (see server/README.md)`);
  return {
    webAppUrl: webAppUrl?.replace(/\/+$/, '') ?? null,
    androidPackage,
    androidFingerprints,
    appleTeamId,
    iosBundleId,
  };
}

/** `/.well-known/assetlinks.json`: the app may open every link of this host it claims; null without fingerprints. */
export function assetLinks(s: AppLinkSettings): unknown[] | null {
  if (!s.androidFingerprints.length) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: s.androidPackage,
        sha256_cert_fingerprints: s.androidFingerprints,
      },
    },
  ];
}

/**
 * `/.well-known/apple-app-site-association`: the shared item pages only, told apart by their
 * fragment ("#!/news/7"), so the guide and the data the page reads stay in the browser; null
 * without a team id.
 */
export function appleAssociation(s: AppLinkSettings): object | null {
  if (!s.appleTeamId) return null;
  return {
    applinks: {
      details: [
        {
          appIDs: [`${s.appleTeamId}.${s.iosBundleId}`],
          components: SHARED_KINDS.map((kind) => ({ '/': '/wap/*', '#': `!/${kind}/*` })),
        },
      ],
    },
  };
}
