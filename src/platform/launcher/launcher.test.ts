import { Linking } from 'react-native';

import { launcher } from './index';

describe('the phone launcher', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the system can open it', () => Promise.resolve(true), true],
    ['no app takes it', () => Promise.resolve(false), false],
    ['the system refuses to say', () => Promise.reject(new Error('not allowed')), false],
  ])('canOpen answers as Linking does when %s', async (_, answer, expected) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockImplementation(answer);
    await expect(launcher.canOpen('mailto:support@example.test')).resolves.toBe(expected);
    expect(canOpen).toHaveBeenCalledWith('mailto:support@example.test');
  });

  it.each([
    ['opens', () => Promise.resolve(), true],
    ['fails', () => Promise.reject(new Error('No Activity found')), false],
  ])('open reports whether Linking %s the address', async (_, answer, expected) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(answer);
    await expect(launcher.open('https://example.test/privacy')).resolves.toBe(expected);
    expect(open).toHaveBeenCalledWith('https://example.test/privacy');
  });
});
