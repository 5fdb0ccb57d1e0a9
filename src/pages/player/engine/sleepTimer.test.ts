import { gotoBack } from '@/app/routes/navigation';
import { HOUR_MS, MINUTE_MS, SECOND_MS } from './duration';
import { fadeGain } from './fade';
import {
  installEngineTestHooks,
  openPlayer,
  play,
  sound,
  type Rig,
} from '@/pages/player/testing/engineRig';
import { customDurationOf, durationOfOption, timerOptions } from './timerOptions';

jest.mock('@/app/routes/navigation', () => ({
  currentRouteArguments: jest.fn(),
  gotoBack: jest.fn(),
}));
jest.mock('./breathing', () => jest.requireActual('@/pages/player/testing/fakeBreathing'));

installEngineTestHooks();

/** Lets `ms` of playing time pass, the clock and the timers together. */
const pass = (r: Rig, ms: number) => r.settle(ms);

const timerState = (r: Rig) => ({
  option: r.helper.selectedTimerOption,
  left: r.helper.remainingTime / SECOND_MS,
  counting: r.helper.countdownTimer !== undefined,
  playing: r.helper.isPlaying,
});

describe('timer options', () => {
  it('reads each preset duration from its label', () => {
    expect(timerOptions.map(durationOfOption)).toEqual([
      undefined,
      undefined,
      ...[5, 10, 15, 20, 30, 45].map((m) => m * MINUTE_MS),
      ...[1, 2, 4, 8].map((h) => h * HOUR_MS),
    ]);
  });

  it.each([
    [0, 0, 0],
    [0, 1, MINUTE_MS],
    [13, 30, 13 * HOUR_MS + 30 * MINUTE_MS],
  ])(
    'a custom time of %i:%i is a duration of %i ms, whatever its date and seconds',
    (hour, minute, expected) => {
      expect(customDurationOf(new Date(2030, 4, 17, hour, minute, 59))).toBe(expected);
    },
  );
});

describe('the sleep timer', () => {
  it('redraws only the time left on each tick, and rebuilds the page when it runs out', async () => {
    const rig = await openPlayer();
    rig.helper.onChangedRadioButton('5 Minute');
    await play(rig);
    const progress = jest.fn();
    rig.helper.progress.subscribe(progress);
    const before = rig.updates();
    await pass(rig, 3 * SECOND_MS);
    expect(rig.helper.remainingTime).toBe(5 * MINUTE_MS - 3 * SECOND_MS);
    expect([rig.updates() - before, progress.mock.calls.length]).toEqual([0, 3]);
    await pass(rig, 5 * MINUTE_MS);
    expect(rig.helper.isPlaying).toBe(false);
    expect(rig.updates()).toBeGreaterThan(before);
  });

  it('waits while paused, counts while playing, and keeps what is left across a pause', async () => {
    const rig = await openPlayer();
    rig.helper.onChangedRadioButton('10 Minute');
    expect(timerState(rig)).toEqual({
      option: '10 Minute',
      left: 600,
      counting: false,
      playing: false,
    });
    await pass(rig, 5 * MINUTE_MS);
    expect(rig.helper.remainingTime).toBe(10 * MINUTE_MS);

    await play(rig);
    await pass(rig, 400 * SECOND_MS);
    expect(timerState(rig)).toEqual({
      option: '10 Minute',
      left: 200,
      counting: true,
      playing: true,
    });
    await pass(rig, 300);
    await rig.helper.togglePlayPause();
    expect(timerState(rig)).toEqual({
      option: '10 Minute',
      left: 200,
      counting: false,
      playing: false,
    });

    await pass(rig, HOUR_MS);
    await play(rig);
    await pass(rig, 199 * SECOND_MS);
    expect(timerState(rig)).toMatchObject({ left: 1, playing: true });
    await pass(rig, SECOND_MS);
    expect(timerState(rig)).toMatchObject({ option: undefined, counting: false, playing: false });
  });

  it('pauses the track and the sounds when it runs out, clears itself, and the next resume counts nothing', async () => {
    const rig = await openPlayer({ sounds: [sound('rain')] });
    rig.helper.addBackgroundMusic(rig.repository.sounds[0].musics![0]);
    await play(rig);
    rig.helper.onChangedRadioButton('5 Minute');
    rig.helper.customTime = new Date();
    await pass(rig, 299 * SECOND_MS);
    expect([rig.helper.isPlaying, rig.track.playing, rig.slots[0].playing]).toEqual([
      true,
      true,
      true,
    ]);

    await pass(rig, SECOND_MS);
    expect([rig.helper.isPlaying, rig.track.playing, rig.slots[0].playing]).toEqual([
      false,
      false,
      false,
    ]);
    expect([rig.helper.selectedTimerOption, rig.helper.customTime]).toEqual([undefined, undefined]);

    await play(rig);
    expect(rig.helper.countdownTimer).toBeUndefined();
  });

  it('restarts the count on a new choice and ends it on "No Timer" without touching playback', async () => {
    const rig = await openPlayer();
    await play(rig);
    rig.helper.onChangedRadioButton('5 Minute');
    await pass(rig, 2 * MINUTE_MS);
    rig.helper.onChangedRadioButton('1 Hour');
    expect(rig.helper.remainingTime).toBe(HOUR_MS);
    await pass(rig, 10 * SECOND_MS);
    expect(rig.helper.remainingTime).toBe(HOUR_MS - 10 * SECOND_MS);

    rig.helper.onChangedRadioButton('No Timer');
    expect(timerState(rig)).toMatchObject({ option: undefined, counting: false, playing: true });
    await pass(rig, 2 * HOUR_MS);
    expect(rig.track.playing).toBe(true);
  });

  it.each([
    ['12:00 AM pauses about a second later', 0, 0, SECOND_MS],
    ['01:30 PM runs 13 h 30 min', 13, 30, 13 * HOUR_MS + 30 * MINUTE_MS],
  ])('"SET TIME" at %s', async (_, hour, minute, pausesAfter) => {
    const rig = await openPlayer();
    await play(rig);
    const time = new Date();
    time.setHours(hour, minute, 0, 0);
    await rig.helper.onTapSetTimer(time);
    expect(gotoBack).toHaveBeenCalled();
    expect(rig.helper.selectedTimerOption).toBe('Custom Duration');
    await pass(rig, pausesAfter - 1);
    expect(rig.helper.isPlaying).toBe(true);
    await pass(rig, 1);
    expect(timerState(rig)).toMatchObject({ option: undefined, counting: false, playing: false });
  });

  it('an 8-hour timer pauses on time although its ticks come late', async () => {
    const rig = await openPlayer();
    await play(rig);
    rig.helper.onChangedRadioButton('8 Hour');
    // A throttled device: each tick arrives with a minute gone by.
    let ticks = 0;
    while (rig.helper.isPlaying && ticks < 1000) {
      rig.clock.jump(59 * SECOND_MS);
      await pass(rig, SECOND_MS);
      ticks += 1;
    }
    expect(ticks).toBe(480);
    expect(rig.track.playing).toBe(false);
  });
});

describe('the gentle end', () => {
  it.each([
    [20_000, 10_000, 1],
    [10_000, 10_000, 1],
    [5_000, 10_000, 0.25],
    [1_000, 10_000, 0.01],
    [0, 10_000, 0],
    [-300, 10_000, 0],
    [2_000, 4_000, 0.25],
  ])('%i ms before the pause, over a fade of %i ms, the gain is %d', (left, span, gain) => {
    expect(fadeGain(left, span)).toBeCloseTo(gain, 10);
  });

  it('fades every player in the last 10 s without moving the user volumes, and plays at full gain again afterwards', async () => {
    const rig = await openPlayer({ sounds: [sound('rain')] });
    rig.helper.addBackgroundMusic(rig.repository.sounds[0].musics![0]);
    await play(rig);
    rig.helper.onChangeBgMusicVolumeSlider(rig.track, 0.8);
    rig.helper.onChangedRadioButton('5 Minute');
    await pass(rig, 290 * SECOND_MS);
    expect(rig.audio.players.map((p) => p.fadeGain)).toEqual([1, 1, 1, 1]);

    await pass(rig, 5 * SECOND_MS);
    for (const player of rig.audio.players) expect(player.fadeGain).toBeCloseTo(0.25, 2);
    expect(rig.track.output).toBeCloseTo(0.2, 2);
    expect(rig.track.volume).toBe(0.8);

    await pass(rig, 5 * SECOND_MS);
    expect(rig.helper.isPlaying).toBe(false);
    expect(rig.audio.players.map((p) => p.fadeGain)).toEqual([1, 1, 1, 1]);
    expect(rig.track.volume).toBe(0.8);
  });

  it.each([
    ['pausing', (r: Rig) => r.helper.togglePlayPause()],
    ['"No Timer"', (r: Rig) => r.helper.onChangedRadioButton('No Timer')],
    ['a new choice', (r: Rig) => r.helper.onChangedRadioButton('15 Minute')],
  ])('%s during the fade restores full gain at once', async (_, act) => {
    const rig = await openPlayer();
    await play(rig);
    rig.helper.onChangedRadioButton('5 Minute');
    await pass(rig, 296 * SECOND_MS);
    expect(rig.track.fadeGain).toBeLessThan(0.5);
    await act(rig);
    expect(rig.track.fadeGain).toBe(1);
    await pass(rig, 3 * SECOND_MS);
    expect(rig.track.fadeGain).toBe(1);
  });

  it('resuming with less than the fade left fades over what is left', async () => {
    const rig = await openPlayer();
    await play(rig);
    rig.helper.onChangedRadioButton('5 Minute');
    await pass(rig, 296 * SECOND_MS);
    await rig.helper.togglePlayPause();
    await play(rig);
    expect(rig.track.fadeGain).toBe(1);
    await pass(rig, 2 * SECOND_MS);
    expect(rig.track.fadeGain).toBeCloseTo(0.25, 2);
  });

  it('stops its ramp on dispose', async () => {
    const rig = await openPlayer();
    await play(rig);
    rig.helper.onChangedRadioButton('5 Minute');
    await pass(rig, 295 * SECOND_MS);
    rig.helper.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
