import { cloudOptions, cloudVariables, type CloudOptions } from './index';

const full: CloudOptions = {
  apiKey: 'key',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'calm',
  storageBucket: 'calm.appspot.com',
};

/** The variables an incomplete configuration's message names. */
function namedAsMissing(settings: Partial<CloudOptions>): string[] {
  let message = '';
  try {
    cloudOptions(settings);
  } catch (error) {
    message = (error as Error).message;
  }
  const [named = ''] = message.split(' not set');
  return Object.values(cloudVariables).filter((variable) => named.includes(variable));
}

describe('cloud options', () => {
  it.each([
    ['none set', {}],
    ['only blanks', { apiKey: '  ', projectId: '' }],
  ])('%s: null, for the demo catalogue', (_, settings) => {
    expect(cloudOptions(settings)).toBeNull();
  });

  it('all five set: the options, trimmed', () => {
    expect(cloudOptions({ ...full, projectId: ' calm ' })).toEqual(full);
  });

  it.each([
    ['one missing', { ...full, appId: undefined }, ['EXPO_PUBLIC_FIREBASE_APP_ID']],
    ['one blank', { ...full, storageBucket: ' ' }, ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET']],
    [
      'only the key set',
      { apiKey: 'key' },
      [
        'EXPO_PUBLIC_FIREBASE_APP_ID',
        'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
        'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
      ],
    ],
  ])('%s: start-up fails, naming exactly the missing options', (_, settings, missing) => {
    expect(() => cloudOptions(settings)).toThrow('The cloud configuration is incomplete');
    expect(namedAsMissing(settings)).toEqual(missing);
  });
});
