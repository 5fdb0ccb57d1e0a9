import {
  BLOCKED_PERMISSIONS,
  checkAndroidLook,
  checkAndroidManifest,
  checkInfoPlist,
  checkIosLook,
  checkPrivacyManifest,
} from './nativeProjectChecks';

const manifest = ({
  permissions = [
    '<uses-permission android:name="android.permission.INTERNET"/>',
    '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
  ],
  queries = '<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="mailto"/></intent></queries>',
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
    ...[
      ['a mailto query missing', 'VIEW', 'https'],
      ['a SENDTO mailto query only (canOpenURL asks VIEW)', 'SENDTO', 'mailto'],
    ].map(([name, action, scheme]) => [
      name,
      manifest({
        queries: `<queries><intent><action android:name="android.intent.action.${action}"/><data android:scheme="${scheme}"/></intent></queries>`,
      }),
      'no <queries> entry for VIEW mailto: the mail app cannot be found',
    ]),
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

const accent = '#AF52DE';

describe('the iOS look', () => {
  const info = (style = 'Light') =>
    infoPlist(
      `<key>UIUserInterfaceStyle</key><string>${style}</string><key>UILaunchStoryboardName</key><string>SplashScreen</string>`,
    );
  // As expo-splash-screen writes it: the picture, then the background colour by name.
  const storyboard = ({
    image = '<imageView id="EXPO-SplashScreen" image="SplashScreenLogo" contentMode="scaleAspectFit"/>',
    color = 'alpha="1.000" blue="0.870588235294118" green="0.321568627450980" red="0.686274509803922"',
  } = {}) =>
    `<document><subviews>${image}</subviews><resources><namedColor name="SplashScreenBackground">
            <color ${color} colorSpace="custom"/></namedColor></resources></document>`;

  it('passes the light style and a launch screen with the picture on the accent', () => {
    expect(checkIosLook(info(), storyboard(), accent)).toEqual([]);
  });

  it.each([
    [
      'the style following the system',
      info('Automatic'),
      storyboard(),
      'UIUserInterfaceStyle is Automatic',
    ],
    ['a launch screen without the picture', info(), storyboard({ image: '' }), 'shows no picture'],
    [
      'a white launch screen',
      info(),
      storyboard({ color: 'alpha="1.000" blue="1" green="1" red="1"' }),
      'background is #ffffff, not #AF52DE',
    ],
  ])('finds %s', (_, plistXml, storyboardXml, problem) => {
    const problems = checkIosLook(plistXml, storyboardXml, accent);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('the Android look', () => {
  const resources = ({
    style = 'light',
    icon = '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    background = '#AF52DE',
    files = ['drawable-xxhdpi/splashscreen_logo.png'],
  } = {}) => ({
    strings: `<resources><string name="expo_system_ui_user_interface_style" translatable="false">${style}</string></resources>`,
    colors: `<resources><color name="splashscreen_background">${background}</color></resources>`,
    styles: `<resources><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">${icon}</style></resources>`,
    manifest: manifest().replace(
      'android:name=".MainActivity"',
      'android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen"',
    ),
    files,
  });

  it('passes the light style and a splash theme with the picture on the accent', () => {
    expect(checkAndroidLook(resources(), accent)).toEqual([]);
  });

  it.each([
    [
      'the style following the system',
      resources({ style: 'automatic' }),
      'is automatic, not light',
    ],
    ['a splash theme without the picture', resources({ icon: '' }), 'shows no picture'],
    [
      'no picture in the drawables',
      resources({ files: ['drawable/ic_launcher_background.xml'] }),
      'no splashscreen_logo',
    ],
    ['a white splash screen', resources({ background: '#ffffff' }), 'is #ffffff, not #AF52DE'],
  ])('finds %s', (_, res, problem) => {
    const problems = checkAndroidLook(res, accent);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('the privacy manifest', () => {
  const manifestOf = (apis: Record<string, string[]>, tracking = '<false/>') =>
    infoPlist(
      `<key>NSPrivacyTracking</key>${tracking}<key>NSPrivacyAccessedAPITypes</key><array>${Object.entries(
        apis,
      )
        .map(
          ([type, reasons]) =>
            `<dict><key>NSPrivacyAccessedAPIType</key><string>${type}</string>${array('NSPrivacyAccessedAPITypeReasons', reasons)}</dict>`,
        )
        .join('')}</array>`,
    );
  const libraries = [
    {
      name: 'react-native/React/Resources',
      xml: manifestOf({ UserDefaults: ['CA92.1'], FileTimestamp: ['C617.1'] }),
    },
    { name: 'expo-file-system/ios', xml: manifestOf({ FileTimestamp: ['0A2A.1'] }) },
  ];

  it('passes a manifest that gives every reason the libraries give and tracks nothing', () => {
    const app = manifestOf({ FileTimestamp: ['C617.1', '0A2A.1'], UserDefaults: ['CA92.1'] });
    expect(checkPrivacyManifest(app, libraries)).toEqual([]);
  });

  it.each([
    ['none at all', null, ['missing: the App Store refuses an app without one']],
    [
      'a reason a library gives left out',
      manifestOf({ FileTimestamp: ['C617.1'], UserDefaults: ['CA92.1'] }),
      ['FileTimestamp lacks 0A2A.1, which expo-file-system/ios gives'],
    ],
    [
      'tracking',
      manifestOf({ FileTimestamp: ['C617.1', '0A2A.1'], UserDefaults: ['CA92.1'] }, '<true/>'),
      ['NSPrivacyTracking is not false'],
    ],
  ])('finds %s', (_, app, problems) => {
    expect(checkPrivacyManifest(app, libraries)).toEqual(problems);
  });
});
