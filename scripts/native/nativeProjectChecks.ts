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
      /android:name="android\.intent\.action\.SENDTO"/.test(query) &&
      /android:scheme="mailto"/.test(query),
  );
  if (!mailto) problems.push('no <queries> entry for SENDTO mailto: the mail app cannot be found');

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
