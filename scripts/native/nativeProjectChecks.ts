// What a release needs from the native projects that `expo prebuild` generates from app.config.ts.
import plist from '@expo/plist';

/** Permissions the app never uses; libraries ask for them, so the manifest must drop them. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function tags(xml: string, name: string): string[] {
  return xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
}

function attribute(tag: string, name: string): string | undefined {
  return tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
}

/** The problems of a generated AndroidManifest.xml; empty when it is fit for release. */
export function checkAndroidManifest(xml: string): string[] {
  const problems: string[] = [];
  const queries = xml.match(/<queries>[\s\S]*?<\/queries>/g) ?? [];
  const mailto = queries.some(
    (query) =>
      /android:name="android\.intent\.action\.VIEW"/.test(query) &&
      /android:scheme="mailto"/.test(query),
  );
  // canOpenURL resolves a VIEW intent: a SENDTO query leaves the mail app unseen.
  if (!mailto) problems.push('no <queries> entry for VIEW mailto: the mail app cannot be found');

  const main = tags(xml, 'activity').find(
    (tag) => attribute(tag, 'android:name') === '.MainActivity',
  );
  if (!main) problems.push('no .MainActivity');
  else if (attribute(main, 'android:screenOrientation') !== 'portrait') {
    problems.push('.MainActivity is not held in portrait');
  }

  const requested = tags(xml, 'uses-permission').filter(
    (tag) => attribute(tag, 'tools:node') !== 'remove',
  );
  for (const permission of BLOCKED_PERMISSIONS) {
    if (requested.some((tag) => attribute(tag, 'android:name') === permission)) {
      problems.push(`${permission} is requested`);
    }
  }
  return problems;
}

/** The problems of a generated Info.plist; empty when it is fit for release. */
export function checkInfoPlist(xml: string): string[] {
  const problems: string[] = [];
  const info = plist.parse(xml) as Record<string, unknown>;
  const list = (key: string) => (Array.isArray(info[key]) ? (info[key] as unknown[]) : []);

  if (!list('LSApplicationQueriesSchemes').includes('mailto')) {
    problems.push('LSApplicationQueriesSchemes lacks mailto: canOpenURL("mailto:…") answers no');
  }
  // Playback stops when the app leaves, and nothing is fetched or notified in the background.
  const backgroundModes = list('UIBackgroundModes');
  if (backgroundModes.length > 0) {
    problems.push(
      `UIBackgroundModes has ${backgroundModes.join(', ')}, but the app does nothing in the background`,
    );
  }
  const orientations = list('UISupportedInterfaceOrientations');
  if (
    orientations.length === 0 ||
    orientations.some(
      (o) => typeof o !== 'string' || !o.startsWith('UIInterfaceOrientationPortrait'),
    )
  ) {
    problems.push(
      `UISupportedInterfaceOrientations is not portrait only: ${orientations.join(', ')}`,
    );
  }
  return problems;
}

/** The problems of the iOS look: one light style, and the launch screen the storyboard draws. */
export function checkIosLook(infoXml: string, storyboard: string, accent: string): string[] {
  const problems: string[] = [];
  const info = plist.parse(infoXml) as Record<string, unknown>;
  if (info.UIUserInterfaceStyle !== 'Light') {
    problems.push(
      `UIUserInterfaceStyle is ${String(info.UIUserInterfaceStyle)}, not Light: dark mode turns the system's parts dark over white pages`,
    );
  }
  if (info.UILaunchStoryboardName !== 'SplashScreen') {
    problems.push('the launch screen is not the SplashScreen storyboard');
  }
  if (!/<imageView\b[^>]*\bimage="SplashScreenLogo"/.test(storyboard)) {
    problems.push('the launch screen shows no picture');
  }
  const named = storyboard.match(
    /<namedColor name="SplashScreenBackground">\s*<color\b([^>]*)\/>/,
  )?.[1];
  const channel = (name: string) =>
    Math.round(Number(named?.match(new RegExp(`\\b${name}="([\\d.]+)"`))?.[1]) * 255);
  const drawn = named
    ? `#${['red', 'green', 'blue'].map((c) => channel(c).toString(16).padStart(2, '0')).join('')}`
    : 'none';
  if (drawn.toUpperCase() !== accent.toUpperCase()) {
    problems.push(`the launch screen's background is ${drawn}, not ${accent}`);
  }
  return problems;
}

interface AndroidResources {
  strings: string;
  colors: string;
  styles: string;
  manifest: string;
  /** File names under res/, such as drawable-xxhdpi/splashscreen_logo.png. */
  files: string[];
}

/** The problems of the Android look: the light style and the launch screen's picture and colour. */
export function checkAndroidLook(res: AndroidResources, accent: string): string[] {
  const problems: string[] = [];
  const item = (xml: string, tag: string, name: string) =>
    xml.match(new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`))?.[1]?.trim();
  const style = item(res.strings, 'string', 'expo_system_ui_user_interface_style');
  if (style !== 'light') {
    problems.push(`expo_system_ui_user_interface_style is ${style ?? 'missing'}, not light`);
  }
  const main = tags(res.manifest, 'activity').find(
    (tag) => attribute(tag, 'android:name') === '.MainActivity',
  );
  if (!main || attribute(main, 'android:theme') !== '@style/Theme.App.SplashScreen') {
    problems.push('.MainActivity does not start in the splash screen theme');
  }
  if (!/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(res.styles)) {
    problems.push('the splash screen theme shows no picture');
  }
  if (!res.files.some((file) => /^drawable-[a-z]+dpi\/splashscreen_logo\.png$/.test(file))) {
    problems.push('no splashscreen_logo picture in the drawables');
  }
  const background = item(res.colors, 'color', 'splashscreen_background');
  if (background?.toUpperCase() !== accent.toUpperCase()) {
    problems.push(`the splash screen background is ${background ?? 'missing'}, not ${accent}`);
  }
  return problems;
}

type AccessedApis = Map<string, Set<string>>;

function accessedApis(xml: string): AccessedApis {
  const manifest = plist.parse(xml) as { NSPrivacyAccessedAPITypes?: unknown };
  const apis: AccessedApis = new Map();
  const entries = Array.isArray(manifest.NSPrivacyAccessedAPITypes)
    ? (manifest.NSPrivacyAccessedAPITypes as Record<string, unknown>[])
    : [];
  for (const entry of entries) {
    const type = String(entry.NSPrivacyAccessedAPIType);
    const reasons = Array.isArray(entry.NSPrivacyAccessedAPITypeReasons)
      ? (entry.NSPrivacyAccessedAPITypeReasons as unknown[]).map(String)
      : [];
    apis.set(type, new Set([...(apis.get(type) ?? []), ...reasons]));
  }
  return apis;
}

/**
 * The problems of the app's PrivacyInfo.xcprivacy: it tracks nothing, and it names every
 * required-reason API with every reason that the libraries' own manifests give.
 */
export function checkPrivacyManifest(
  appXml: string | null,
  libraries: { name: string; xml: string }[],
): string[] {
  if (appXml === null) return ['missing: the App Store refuses an app without one'];
  const problems: string[] = [];
  const app = plist.parse(appXml) as Record<string, unknown>;
  if (app.NSPrivacyTracking !== false) problems.push('NSPrivacyTracking is not false');
  const declared = accessedApis(appXml);
  for (const library of libraries) {
    for (const [type, reasons] of accessedApis(library.xml)) {
      for (const reason of reasons) {
        if (!declared.get(type)?.has(reason)) {
          problems.push(`${type} lacks ${reason}, which ${library.name} gives`);
        }
      }
    }
  }
  return problems;
}
