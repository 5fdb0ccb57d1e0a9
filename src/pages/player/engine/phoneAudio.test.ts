// The engine over the app's phone audio adapter, with expo-audio's native side faked as each
// platform behaves (src/platform/audio/fakeExpoAudio.ts): what a phone user hears.
import { PLAY_START_WAIT_MS } from '@/platform/audio/expoPlayer';
import type { FakeNativePlayer, PhonePlatform } from '@/platform/audio/fakeExpoAudio';
import {
  installEngineTestHooks,
  openPhonePlayer,
  play,
  sound,
  type PhoneRig,
} from '@/pages/player/testing/engineRig';

// Jest hoists these mock calls above the imports, so each factory fetches its fake with
// requireActual instead of using an imported name.
jest.mock(
  'expo-audio',
  () => jest.requireActual('@/platform/audio/fakeExpoAudio').fakeExpoAudio.module,
);
jest.mock('@/app/routes/navigation', () => ({
  currentRouteArguments: jest.fn(),
  gotoBack: jest.fn(),
}));
jest.mock('./breathing', () => jest.requireActual('@/pages/player/testing/fakeBreathing'));

installEngineTestHooks();

const platforms: PhonePlatform[] = ['ios', 'android'];
const rain = sound('rain');
const waves = sound('ocean');
const noAddress = sound('x', undefined);

/** Which of the four players the listener hears: track, then slots 1..3. */
function audible(rig: PhoneRig): boolean[] {
  return [rig.track, ...rig.slots].map((p) => p.audible);
}

/** Status reports of `player` that said playing, from report number `from` on. */
function playingReportsSince(player: FakeNativePlayer, from: number): number {
  return player.statuses.slice(from).filter((s) => s.playing).length;
}

/**
 * Starts the track first and only then adds the sounds, so each one joins playback that is already
 * running. They take the slots in the order given: with rain and waves, rain is in slot 1 and
 * waves in slot 2. The Android tests below that need a sound chosen before the first play do these
 * steps themselves.
 */
async function playingWith(platform: PhonePlatform, ...sounds: ReturnType<typeof sound>[]) {
  const rig = await openPhonePlayer(platform, { sounds });
  await play(rig);
  for (const s of sounds) rig.helper.addBackgroundMusic(s);
  await rig.settle();
  return rig;
}

describe.each(platforms)('on %s', (platform) => {
  it('takes the audio for good: exclusive, permanent focus, playing with the silent switch on', async () => {
    const rig = await openPhonePlayer(platform);
    // Comparing the whole list also proves that the mode is set exactly once while the player
    // opens.
    expect(rig.native.modes).toEqual([
      expect.objectContaining({ interruptionMode: 'doNotMixPersistent', playsInSilentMode: true }),
    ]);
  });

  it('plays the track and its sounds, and a pause silences them all', async () => {
    const rig = await playingWith(platform, rain);
    expect(audible(rig)).toEqual([true, true, false, false]);
    await rig.helper.togglePlayPause();
    await rig.settle();
    expect(audible(rig)).toEqual([false, false, false, false]);
  });

  it('a sound whose address is refused leaves its slot silent, also where another sound played', async () => {
    const rig = await playingWith(platform, rain, noAddress);
    // Sound System: remove the rain; the sound without an address moves into its slot.
    rig.helper.removeBackgroundMusic(rain);
    await rig.settle();
    // Slot 1 played the rain a moment ago, so silence here shows that the refused sound does not
    // leave the old source running. The sound still counts as selected, as the next check shows.
    expect(audible(rig)).toEqual([true, false, false, false]);
    expect(rig.helper.selectedBgMusicList).toEqual([noAddress]);
    // The track pausing and playing again does not wake the empty slot.
    await rig.helper.togglePlayPause();
    await play(rig);
    expect(audible(rig)).toEqual([true, false, false, false]);
  });

  it.each([
    [
      'the user plays and pauses again',
      async (rig: PhoneRig) => {
        // The play is followed at once by a pause, so the user's last wish during the call is
        // silence, and that wish has to outlive the call.
        await play(rig);
        await rig.helper.togglePlayPause();
      },
    ],
    ['the app leaves the screen', (rig: PhoneRig) => rig.lifecycle.emit('paused')],
  ])('after a call, nothing plays again when %s during it', async (_, during) => {
    const rig = await playingWith(platform, rain, waves);
    rig.native.interruptionBegins();
    await during(rig);
    await rig.settle();
    // Ends the call in the same way as the next test, where everything plays on. The silence
    // expected here therefore comes from what happened during the call, not from how it ended.
    rig.native.interruptionEnds();
    await rig.settle();
    expect(audible(rig)).toEqual([false, false, false, false]);
  });

  it('during a call the player shows paused and the timer holds; after it, all plays on', async () => {
    const rig = await playingWith(platform, rain);
    // Five minutes are 300,000 ms. Ten seconds of playing leave 290,000, the minute of the call
    // takes nothing off, and ten more seconds of playing leave 280,000.
    rig.helper.onChangedRadioButton('5 Minute');
    await rig.settle(10_000);
    rig.native.interruptionBegins();
    await rig.settle(60_000);
    // The first entry is what the button shows, followed by the track and slots 1 to 3, so one
    // comparison catches a button that disagrees with the sound.
    expect([rig.helper.isPlaying, ...audible(rig)]).toEqual([false, false, false, false, false]);
    expect(rig.helper.remainingTime).toBe(290_000);
    expect(rig.screen.on).toBe(false);
    rig.native.interruptionEnds();
    await rig.settle(10_000);
    expect([rig.helper.isPlaying, ...audible(rig)]).toEqual([true, true, true, false, false]);
    expect(rig.helper.remainingTime).toBe(280_000);
    expect(rig.screen.on).toBe(true);
  });
  it('a sound reloaded while playing stays silent when the user pauses before it is ready', async () => {
    const rig = await playingWith(platform, rain);
    // Set only after the rain has loaded, so just the reload is slow and the pause below arrives
    // while it is still pending.
    rig.native.loadDelayMs = 300;
    // Adding a second sound reloads the first one's slot, which is playing.
    rig.helper.addBackgroundMusic(waves);
    await rig.settle();
    await rig.helper.togglePlayPause();
    // Marks where the reports stand after the pause. A source that started briefly and stopped
    // again would pass the audible check at the end, but it would leave a playing report beyond
    // this mark.
    const reportsAtPause = rig.slots[0].statuses.length;
    await rig.settle(1000);
    expect(audible(rig)).toEqual([false, false, false, false]);
    // Not even for a moment: the platform never started the replaced source on its own.
    expect(playingReportsSince(rig.slots[0], reportsAtPause)).toBe(0);
  });
});

/** The platform pauses every player by itself and does not play them again. */
const pausesForGood: [PhonePlatform, string, (rig: PhoneRig) => void][] = [
  [
    'ios',
    'a call ends without "should resume"',
    (rig) => {
      // Unlike the call in the tests above, this one ends with word not to resume, so the engine
      // must stay paused until the user taps.
      rig.native.interruptionBegins();
      rig.native.interruptionEnds({ shouldResume: false });
    },
  ],
  ['ios', 'headphones are unplugged', (rig) => rig.native.unplugHeadphones()],
  ['android', 'another app takes the audio', (rig) => rig.native.focusLostForGood()],
  ['android', 'headphones are unplugged', (rig) => rig.native.unplugHeadphones()],
];

describe.each(pausesForGood)('on %s, when %s', (platform, _when, platformPauses) => {
  it('the sounds stop, the button shows Play, the timer holds and one tap plays again', async () => {
    const rig = await playingWith(platform, rain);
    rig.helper.onChangedRadioButton('5 Minute');
    await rig.settle(10_000);
    platformPauses(rig);
    // A full minute passes with nothing playing, so a late restart or a timer that kept counting
    // would show in the checks below.
    await rig.settle(60_000);
    expect([rig.helper.isPlaying, ...audible(rig)]).toEqual([false, false, false, false, false]);
    expect(rig.helper.remainingTime).toBe(290_000);
    expect(rig.screen.on).toBe(false);

    // The sound is not added again: one play has to bring back both the track and the selected
    // sound in slot 1.
    await play(rig);
    expect([rig.helper.isPlaying, ...audible(rig)]).toEqual([true, true, true, false, false]);
    await rig.settle(10_000);
    // The countdown goes on from the 290,000 ms it held, rather than starting over from five
    // minutes.
    expect(rig.helper.remainingTime).toBe(280_000);
    expect(rig.screen.on).toBe(true);
  });
});

describe('on Android', () => {
  it('a play the system never starts (focus refused) shows paused; a tap plays once it may', async () => {
    const rig = await openPhonePlayer('android', { sounds: [rain] });
    rig.helper.addBackgroundMusic(rain);
    await rig.settle();
    rig.native.refusingFocus = true;
    await play(rig);
    // Once this wait is over, a play that has not started shows as paused. Before that the button
    // may still show playing, as the last test checks right after its tap.
    await rig.settle(PLAY_START_WAIT_MS);
    expect([rig.helper.isPlaying, ...audible(rig)]).toEqual([false, false, false, false, false]);
    expect(rig.screen.on).toBe(false);
    rig.native.refusingFocus = false;
    // After a refusal a second play is needed, while a play held by a call starts by itself in the
    // next test.
    await play(rig);
    expect([rig.helper.isPlaying, ...audible(rig)]).toEqual([true, true, true, false, false]);
  });

  it('a play held by a call for longer shows paused, and plays with its sound once the call ends', async () => {
    const rig = await openPhonePlayer('android', { sounds: [rain] });
    rig.helper.addBackgroundMusic(rain);
    await rig.settle();
    rig.native.interruptionBegins();
    await play(rig);
    await rig.settle(PLAY_START_WAIT_MS);
    expect(rig.helper.isPlaying).toBe(false);
    // No second play follows: the one made during the call is still pending although the button
    // has gone back to paused, and the end of the call starts it together with its sound.
    rig.native.interruptionEnds();
    await rig.settle();
    expect([rig.helper.isPlaying, ...audible(rig)]).toEqual([true, true, true, false, false]);
  });

  it('a headset play button after the user paused plays nothing', async () => {
    const rig = await playingWith('android', rain);
    await rig.helper.togglePlayPause();
    await rig.settle();
    // Both the track's player and the sound's get the press, as neither may start on its own after
    // the user's pause.
    rig.track.pressHeadsetPlay();
    rig.slots[0].pressHeadsetPlay();
    await rig.settle();
    expect(audible(rig)).toEqual([false, false, false, false]);
  });

  it('a play tapped during a call starts, with its sound, once the call ends', async () => {
    const rig = await openPhonePlayer('android', { sounds: [rain] });
    rig.helper.addBackgroundMusic(rain);
    await rig.settle();
    rig.native.interruptionBegins();
    // Checked without waiting out PLAY_START_WAIT_MS, so the button still shows playing while all
    // four players are silent.
    await play(rig);
    // The call holds the focus: the grant is delayed, not refused.
    expect([rig.helper.isPlaying, ...audible(rig)]).toEqual([true, false, false, false, false]);
    rig.native.interruptionEnds();
    await rig.settle();
    expect(audible(rig)).toEqual([true, true, false, false]);
    // An empty log shows that the delayed start was not reported as a failure.
    expect(rig.log).toEqual([]);
  });
});
