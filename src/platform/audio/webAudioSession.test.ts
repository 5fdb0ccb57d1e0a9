import { configureWebAudioSession } from './webAudioSession';
import type { AudioSessionConfig } from './types';

const session: AudioSessionConfig = {
  playsInSilentMode: true,
  shouldPlayInBackground: false,
  pauseWhenDucked: true,
  exclusiveFocus: true,
};

describe('the browser audio session', () => {
  it.each([
    ['plays through the silent switch', session, 'playback'],
    ['follows the switch', { ...session, playsInSilentMode: false }, 'auto'],
  ])('a session that %s: type %s', (_, config, type) => {
    const host = { audioSession: { type: 'auto' } };
    configureWebAudioSession(config, host);
    expect(host.audioSession.type).toBe(type);
  });

  it.each([
    ['has no Audio Session', {}],
    ['refuses the type', { audioSession: Object.freeze({ type: 'auto' }) }],
    ['is no browser', undefined],
  ])('a browser that %s is left as it is', (_, host) => {
    expect(() => configureWebAudioSession(session, host)).not.toThrow();
  });
});
