import { BLOCKED_PERMISSIONS, checkAndroidManifest, checkInfoPlist } from './nativeProjectChecks';

const manifest = ({
  permissions = [
    '<uses-permission android:name="android.permission.INTERNET"/>',
    '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
  ],
  queries = '<queries><intent><action android:name="android.intent.action.SENDTO"/><data android:scheme="mailto"/></intent></queries>',
  orientation = ' android:screenOrientation="portrait"',
} = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${permissions.join('\n  ')}
  ${queries}
  <application><activity android:name=".MainActivity" android:exported="true"${orientation}></activity></application>
</manifest>`;

const infoPlist = (entries: string) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>${entries}</dict></plist>`;
const array = (key: string, values: string[]) =>
  `<key>${key}</key><array>${values.map((v) => `<string>${v}</string>`).join('')}</array>`;
const fitPlist = [
  array('LSApplicationQueriesSchemes', ['mailto']),
  array('UISupportedInterfaceOrientations', [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
  ]),
].join('');

describe('AndroidManifest.xml', () => {
  it('passes a manifest with the mailto query, portrait, and blocked permissions removed', () => {
    expect(checkAndroidManifest(manifest())).toEqual([]);
  });

  it.each([
    [
      'a mailto query missing',
      manifest({
        queries:
          '<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>',
      }),
      'no <queries> entry for SENDTO mailto: the mail app cannot be found',
    ],
    ['no orientation', manifest({ orientation: '' }), '.MainActivity is not held in portrait'],
    ...BLOCKED_PERMISSIONS.map((permission) => [
      `${permission} requested`,
      manifest({
        permissions: [`<uses-permission android:name="${permission}" android:maxSdkVersion="32"/>`],
      }),
      `${permission} is requested`,
    ]),
  ])('finds %s', (_, xml, problem) => {
    expect(checkAndroidManifest(xml)).toEqual([problem]);
  });
});

describe('Info.plist', () => {
  it('passes a plist with the mailto scheme, no background mode and portrait only', () => {
    expect(checkInfoPlist(infoPlist(fitPlist))).toEqual([]);
  });

  it.each([
    [
      'no query schemes',
      fitPlist.replace(array('LSApplicationQueriesSchemes', ['mailto']), ''),
      'LSApplicationQueriesSchemes lacks mailto',
    ],
    ...[['audio'], ['fetch'], ['remote-notification', 'fetch']].map((modes) => [
      `the background modes ${modes.join(', ')}`,
      fitPlist + array('UIBackgroundModes', modes),
      `UIBackgroundModes has ${modes.join(', ')}`,
    ]),
    [
      'a landscape orientation',
      fitPlist.replace(
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
      ),
      'not portrait only: UIInterfaceOrientationPortrait, UIInterfaceOrientationLandscapeLeft',
    ],
  ])('finds %s', (_, entries, problem) => {
    const problems = checkInfoPlist(infoPlist(entries));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
