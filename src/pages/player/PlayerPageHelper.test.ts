/*
 * Drives the player engine from construction to release against fakes for audio, volume, app
 * lifecycle and screen, all reached through one rig. A test opens the player, acts through the
 * helper or makes a fake report something, and then reads the helper's fields or the ordered call
 * log. Unless `holdStart` is passed, the track is loaded by the time `openPlayer` resolves; with
 * it, the first load waits for `settle`, so a test can still change how the fakes answer. Time
 * moves through `settle`, which also lets pending promises finish, so checks belong after it.
 */
import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { AudioLoadError } from '@/platform/audio';
import type { BreathingController as FakeBreathing } from './testing/fakeBreathing';
import {
  installEngineTestHooks,
  openPlayer,
  play,
  sound,
  TRACK_URL,
  trackWith,
  type Rig,
} from './testing/engineRig';

// The engine reads the route twice: when it starts, to match a preloaded track, and again in the
// delayed start, to set `currentTrack`. A bare `jest.fn()` returns undefined until it is given a
// value, which is the same as a route without arguments.
jest.mock('@/app/routes/navigation', () => ({
  currentRouteArguments: jest.fn(),
  gotoBack: jest.fn(),
}));
// The factory loads the fake with `requireActual` because Jest hoists `jest.mock` above the
// imports, where an imported binding could not be used yet.
jest.mock('./engine/breathing', () => jest.requireActual('./testing/fakeBreathing'));

installEngineTestHooks();

/**
 * The name is read at call time because the track's player may be the preloaded one. The prefix
 * with its dot leaves out the calls of the background players, which share the log.
 */
const trackCalls = (r: Rig) => r.audio.log.filter((line) => line.startsWith(`${r.track.name}.`));

describe('opening the player', () => {
  it('loads the track 5 ms after construction, in order, and does not start it', async () => {
    const rig = await openPlayer({ holdStart: true, durationMs: 61_000 });
    expect(rig.helper.loaderStatus).toBe(LoaderStatus.initial);
    // One millisecond short of the delay: together with the next `settle(1)` this pins the start
    // to exactly 5 ms.
    await rig.settle(4);
    expect(trackCalls(rig)).toEqual([]);

    await rig.settle(1);
    expect(trackCalls(rig)).toEqual([
      `player.setUrl ${TRACK_URL}`,
      'player.setLoopMode one',
      `player.setAudioSource ${TRACK_URL}`,
    ]);
    expect(rig.helper.playlist.children.map((item) => item.uri)).toEqual([TRACK_URL]);
    expect(rig.audio.sessionConfigs).toHaveLength(1);
    expect(rig.helper.loaderStatus).toBe(LoaderStatus.success);
    // The duration listener is added only after the load has succeeded, so the value has to reach
    // a late subscriber too.
    expect(rig.helper.totalDuration).toBe(61_000);
    expect(rig.helper.currentTrack?.subCategoryName).toBe('Calm');
    expect(rig.helper.isPlaying).toBe(false);
    expect(rig.track.playing).toBe(false);
    expect(rig.helper.backgroundMusicList).toHaveLength(1);
  });

  it('shows zero times and the loader while the track is still loading', async () => {
    const rig = await openPlayer({ holdStart: true });
    // Adding the address after `openPlayer` is early enough here, because `holdStart` keeps
    // `setUrl` from having been called.
    rig.audio.hanging.add(TRACK_URL);
    await rig.settle(5);
    expect(rig.helper.loaderStatus).toBe(LoaderStatus.loading);
    // Both streams are listened to only once the load is through, so the initial zeros stand until
    // then.
    expect([rig.helper.totalDuration, rig.helper.currentPosition]).toEqual([0, 0]);
  });

  // `success` is set only after `loadTrack` resolves with a truthy result. A falsy result returns
  // early, a rejection is swallowed by the delayed start, and a pending promise never gets there,
  // so all of these leave `loading` in place.
  it.each([
    ['no track on the route', null, undefined],
    ['a track without an address', trackWith(undefined), undefined],
    ['an address that cannot be loaded', trackWith('https://example.test/missing.mp3'), 'fail'],
    ['an address that never answers', trackWith('https://example.test/slow.mp3'), 'hang'],
  ] as const)(
    'keeps the loader up for good with %s, and dispose still releases all four players',
    async (_, track, mode) => {
      const rig = await openPlayer({ holdStart: true, track });
      if (mode === 'fail') rig.audio.failing.add('https://example.test/missing.mp3');
      if (mode === 'hang') rig.audio.hanging.add('https://example.test/slow.mp3');
      await rig.settle(60_000);
      expect(rig.helper.loaderStatus).toBe(LoaderStatus.loading);
      // The engine follows the system volume only after a successful load, so there is no
      // subscription to undo here.
      expect(rig.volume.subscriberCount).toBe(0);

      rig.helper.dispose();
      // The players are made when the engine starts, before any load: one for the track and three
      // for sounds. They therefore need releasing even when no track was ever loaded.
      expect(rig.audio.players.map((p) => p.released)).toEqual([true, true, true, true]);
    },
  );

  // The kind of error decides. An `AudioLoadError` from `setAudioSource` is logged and the
  // preparation goes on to `success`; any other error rejects it and leaves the loader up without
  // this log line. A failing `setUrl` is different: there even a load error keeps the loader.
  it.each([
    [
      'a load error is logged and the page becomes usable',
      new AudioLoadError('Playback error (code 4)'),
      LoaderStatus.success,
    ],
    ['any other failure ends the preparation', new TypeError('boom'), LoaderStatus.loading],
  ])('when the playlist cannot be given to the player: %s', async (_, error, status) => {
    const rig = await openPlayer({ holdStart: true });
    // The spy has to be set while the load is still held, and it rejects a single call.
    jest.spyOn(rig.track, 'setAudioSource').mockRejectedValueOnce(error);
    await rig.settle(5);
    expect(rig.helper.loaderStatus).toBe(status);
    const logged = rig.log.filter((line) => line.startsWith('Error loading audio source: '));
    expect(logged).toHaveLength(error instanceof AudioLoadError ? 1 : 0);
  });

  it('only logs playback errors that arrive later', async () => {
    const rig = await openPlayer();
    await play(rig);
    // An error report alone does not touch `isPlaying`, which follows taps, the sleep timer and
    // the player's playing flag.
    rig.track.reportError(new AudioLoadError('Playback error (code 2)'));
    expect(rig.log).toContain('A stream error occurred: AudioLoadError: Playback error (code 2)');
    expect(rig.helper.isPlaying).toBe(true);
  });

  it('follows position and duration reports; a position tells only the views of the time', async () => {
    const rig = await openPlayer();
    const progress = jest.fn();
    rig.helper.progress.subscribe(progress);
    const before = rig.updates();
    rig.track.reportPosition(12_500);
    expect(rig.helper.currentPosition).toBe(12_500);
    // A position goes through `progress.notify()` and not through `update()`, so frequent reports
    // do not redraw the whole page.
    expect([rig.updates() - before, progress.mock.calls.length]).toEqual([0, 1]);
    rig.track.reportDuration(undefined);
    expect(rig.helper.totalDuration).toBe(0);
    // An unknown duration becomes 0 and takes the other path: one page update, while the progress
    // count stays at the 1 from the position before.
    expect([rig.updates() - before, progress.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("a track preloaded before the page opened (a tile's press-in)", () => {
  const OTHER_URL = 'bundle://tracks/other.mp3';

  it.each([
    [
      'the same track: the preloaded player is taken over and its load awaited, not begun again',
      TRACK_URL,
      'preloaded',
      [
        `preloaded.setUrl ${TRACK_URL}`,
        'preloaded.setLoopMode one',
        `preloaded.setAudioSource ${TRACK_URL}`,
      ],
    ],
    [
      'another track: the preloaded player is let go and a player of its own loads the track',
      OTHER_URL,
      'player',
      [
        `player.setUrl ${TRACK_URL}`,
        'player.setLoopMode one',
        `player.setAudioSource ${TRACK_URL}`,
      ],
    ],
  ])('%s', async (_, prepared, name, calls) => {
    const rig = await openPlayer({ prepared, durationMs: 61_000 });
    // Four live players in both cases: a matching preload becomes the track's player, and one for
    // another address must be released rather than left as a fifth.
    expect(rig.audio.players.filter((player) => !player.released)).toHaveLength(4);
    expect(rig.track.name).toBe(name);
    // The exact list also proves that `setUrl` ran once, so a preload that was taken over is not
    // loaded a second time.
    expect(trackCalls(rig)).toEqual(calls);
    expect([rig.helper.loaderStatus, rig.helper.totalDuration]).toEqual([
      LoaderStatus.success,
      61_000,
    ]);
    // Taking over a preloaded player takes over its ownership, so the engine has to release it
    // like one it made itself.
    rig.helper.dispose();
    expect(rig.track.released).toBe(true);
  });

  it.each([
    ['fails: the loader stays up, as after a load of its own', 'failing'],
    ['is still under way: the page waits for it rather than loading again', 'hanging'],
  ] as const)('when the prepared load %s', async (_, answer) => {
    const url = 'https://example.test/slow-or-missing.mp3';
    const rig = await openPlayer({
      holdStart: true,
      prepared: url,
      track: trackWith(url),
      // The answer has to be set before the preload begins, since that is when `setUrl` is called.
      // Adding the address after `openPlayer`, as other tests do, would be too late.
      answers: (audio) => audio[answer].add(url),
    });
    await rig.settle(60_000);
    expect(rig.helper.loaderStatus).toBe(LoaderStatus.loading);
    // Neither loop mode nor playlist is set, because both come after the awaited load, and there
    // is no second `setUrl` as a retry.
    expect(trackCalls(rig)).toEqual([`preloaded.setUrl ${url}`]);
  });
});

describe('progress controls', () => {
  // Everything is compared in whole seconds. With a duration of 600 s, forward is allowed up to
  // 595, so 595 passes and 596 does not; rewind needs at least 5. With no duration, 0 <= -5 is
  // false and forward is off. A position of 601.2 s gives 601, which the slider caps at 600.
  it.each([
    // position, duration, rewind enabled, forward enabled, slider value
    [0, 0, false, false, 0],
    [4_000, 600_000, false, true, 4],
    [5_000, 600_000, true, true, 5],
    [595_000, 600_000, true, true, 595],
    [596_000, 600_000, true, false, 596],
    [601_200, 600_000, true, false, 600],
  ])(
    'at %i ms of %i ms: rewind %s, forward %s, slider %i',
    async (position, duration, rewind, forward, slider) => {
      const rig = await openPlayer();
      rig.track.reportDuration(duration);
      rig.track.reportPosition(position);
      expect([rig.helper.canRewind, rig.helper.canForward, rig.helper.sliderValue]).toEqual([
        rewind,
        forward,
        slider,
      ]);
    },
  );

  // The two ends are tested differently. Forward compares whole seconds, so 599.1 s and 599.9 s
  // count as the same and nothing is sought. Rewind compares milliseconds, so 599,999 still
  // differs from 600,000 and seeks to (599 - 5) * 1000 = 594,000. Targets drop the fraction: 10.7
  // s becomes 10 + 5 = 15 s.
  it.each([
    ['forward', 'with the same whole seconds as the end', 599_100, 599_900, null],
    ['forward', 'from 10.7 s', 10_700, 600_000, 15_000],
    ['rewind', 'exactly at the end', 600_000, 600_000, null],
    ['rewind', 'a millisecond before the end', 599_999, 600_000, 594_000],
  ] as const)('%s %s', async (operation, _, position, duration, target) => {
    const rig = await openPlayer();
    rig.track.reportDuration(duration);
    rig.track.reportPosition(position);
    const before = rig.updates();
    await rig.helper[operation]();
    const seeks = rig.audio.log.filter((line) => line.startsWith('player.seek'));
    expect(seeks).toEqual(target === null ? [] : [`player.seek ${target}`]);
    // Forward and rewind do not set `currentPosition` themselves; it arrives through the player's
    // position report.
    expect(rig.helper.currentPosition).toBe(target ?? position);
    // The page is updated even when no seek was made.
    expect(rig.updates()).toBeGreaterThan(before);
  });

  it('seeks to a dragged position and shows it at once', async () => {
    const rig = await openPlayer();
    // `seekToPosition` writes `currentPosition` itself after the seek resolves, without waiting
    // for a position report.
    await rig.helper.seekToPosition(42_000);
    expect(rig.track.positionMs).toBe(42_000);
    expect(rig.helper.currentPosition).toBe(42_000);
  });
});

describe('play and pause', () => {
  it('pauses and resumes the same track at the same place', async () => {
    const rig = await openPlayer();
    await play(rig);
    rig.track.reportPosition(42_000);
    await rig.helper.togglePlayPause();
    expect([rig.helper.isPlaying, rig.track.playing]).toEqual([false, false]);
    await play(rig);
    expect([rig.helper.isPlaying, rig.track.playing]).toEqual([true, true]);
    // The first three entries are the load (`setUrl`, `setLoopMode`, `setAudioSource`) and are
    // skipped. What remains shows that resuming neither reloads nor seeks.
    expect(trackCalls(rig).slice(3)).toEqual(['player.play', 'player.pause', 'player.play']);
    expect(rig.helper.sliderValue).toBe(42);
    expect(rig.track.positionMs).toBe(42_000);
  });

  it('stops all four players when the app is sent away, and the next taps pause then play', async () => {
    const rig = await openPlayer({ sounds: [sound('rain')] });
    rig.helper.addBackgroundMusic(rig.repository.sounds[0].musics![0]);
    await play(rig);
    expect(rig.slots[0].playing).toBe(true);
    rig.audio.log.length = 0;

    // Only `paused` stops playback; `inactive` has to leave the players alone.
    rig.lifecycle.emit('inactive');
    expect(rig.audio.log).toEqual([]);
    rig.lifecycle.emit('paused');
    // The track's stop also stops the sounds through its state report, before their own stops.
    expect(rig.audio.log[0]).toBe('player.stop');
    expect(rig.audio.log.slice(-3)).toEqual([
      'backgroundPlayer1.stop',
      'backgroundPlayer2.stop',
      'backgroundPlayer3.stop',
    ]);
    expect(rig.audio.players.map((p) => p.playing)).toEqual([false, false, false, false]);
    // `isPlaying` is deliberately kept, so the first tap after the return takes the pause branch.
    // Only the play branch of the second tap clears the stopped-by-lifecycle flag and lets the
    // sounds run again.
    expect(rig.helper.isPlaying).toBe(true);

    rig.lifecycle.emit('resumed');
    expect(rig.track.playing).toBe(false);
    await rig.helper.togglePlayPause();
    expect(rig.helper.isPlaying).toBe(false);
    await play(rig);
    expect([rig.track.playing, rig.slots[0].playing]).toEqual([true, true]);
  });
});

describe('the screen stays on while the track plays', () => {
  // The screen is held on only while the engine is not disposed, is playing and was not stopped by
  // the lifecycle. Leaving the app needs that last condition, because `isPlaying` stays true
  // there; closing needs the first.
  it.each([
    ['the user pauses', (rig: Rig) => rig.helper.togglePlayPause()],
    [
      'the sleep timer runs out',
      async (rig: Rig) => {
        rig.helper.onChangedRadioButton('5 Minute');
        // Five minutes are 300,000 ms; the extra second makes sure the countdown has run out.
        await rig.settle(301_000);
      },
    ],
    ['the platform pauses the track', async (rig: Rig) => rig.track.pauseByPlatform()],
    ['the app leaves the screen', async (rig: Rig) => rig.lifecycle.emit('paused')],
    ['the player closes', async (rig: Rig) => rig.helper.dispose()],
  ])('and may dim again once %s', async (_, stops) => {
    const rig = await openPlayer();
    expect(rig.screen.on).toBe(false);
    await play(rig);
    expect(rig.screen.on).toBe(true);
    await stops(rig);
    await rig.settle();
    expect(rig.screen.on).toBe(false);
  });

  it('stays free after the app comes back to a stopped track, until the track plays again', async () => {
    const rig = await openPlayer();
    await play(rig);
    rig.lifecycle.emit('paused');
    rig.lifecycle.emit('resumed');
    // Coming back does not clear the lifecycle flag, so `isPlaying` being true is not enough to
    // hold the screen on, however long the page stays open.
    await rig.settle(60_000);
    expect(rig.screen.on).toBe(false);
    // The first tap pauses what the app stopped, the second plays.
    await rig.helper.togglePlayPause();
    await play(rig);
    expect(rig.screen.on).toBe(true);
  });
});

describe('a pause the app did not ask for', () => {
  it('is followed: the sounds stop, the button shows Play, the timer holds; one tap plays', async () => {
    const rig = await openPlayer({ sounds: [sound('rain')] });
    rig.helper.addBackgroundMusic(rig.repository.sounds[0].musics![0]);
    await play(rig);
    rig.helper.onChangedRadioButton('5 Minute');
    await rig.settle(10_000);
    const updates = rig.updates();
    rig.track.pauseByPlatform();
    await rig.settle(30_000);
    expect([rig.helper.isPlaying, rig.slots[0].playing]).toEqual([false, false]);
    expect(rig.updates()).toBeGreaterThan(updates);
    // The countdown ran for 10 s before the pause: 300,000 - 10,000 = 290,000. The 30 s spent
    // paused must not count.
    expect(rig.helper.remainingTime).toBe(290_000);
    await play(rig);
    expect([rig.helper.isPlaying, rig.track.playing, rig.slots[0].playing]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("is undone by the platform's own resume: the sounds and the timer go on", async () => {
    const rig = await openPlayer({ sounds: [sound('rain')] });
    rig.helper.addBackgroundMusic(rig.repository.sounds[0].musics![0]);
    await play(rig);
    rig.helper.onChangedRadioButton('5 Minute');
    // The pause comes right after the timer is chosen, so the 30 s that follow are held and only
    // the 10 s after the resume are taken off.
    rig.track.pauseByPlatform();
    await rig.settle(30_000);
    rig.track.resumeByPlatform();
    await rig.settle(10_000);
    expect([rig.helper.isPlaying, rig.slots[0].playing]).toEqual([true, true]);
    expect(rig.helper.remainingTime).toBe(290_000);
  });

  it('is not one when the app itself stopped the track on leaving the screen', async () => {
    const rig = await openPlayer();
    await play(rig);
    rig.lifecycle.emit('paused');
    // Stopping the player makes it report that it no longer plays. The lifecycle flag is set
    // before the stop, so that report is ignored rather than taken for a platform pause.
    expect(rig.helper.isPlaying).toBe(true);
  });
});

describe('a play the platform refuses at once', () => {
  it('shows the player paused, logs the failure and rejects nothing; the next tap plays', async () => {
    const rig = await openPlayer({ sounds: [sound('rain')] });
    rig.helper.addBackgroundMusic(rig.repository.sounds[0].musics![0]);
    rig.audio.refusingPlay = 'no audio output';

    // The rejection of `play()` is caught inside the toggle, which then shows the paused state. A
    // caller that drops the promise gets no unhandled rejection.
    await expect(rig.helper.togglePlayPause()).resolves.toBeUndefined();
    await rig.settle();
    expect(rig.helper.isPlaying).toBe(false);
    expect(rig.audio.players.map((p) => p.playing)).toEqual([false, false, false, false]);
    // Exact equality: the failure is logged once by the player, and the engine's own catch adds no
    // second line.
    expect(rig.log).toEqual([
      'A stream error occurred: AudioPlaybackError: Cannot play: no audio output',
    ]);

    rig.audio.refusingPlay = undefined;
    await play(rig);
    expect([rig.helper.isPlaying, rig.track.playing, rig.slots[0].playing]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('letting audio start inside the tap (Safari)', () => {
  it.each([
    // the tap, whether the track plays before it, the resumes it makes
    ['play', false, 1, (r: Rig): void => void r.helper.togglePlayPause()],
    ['a sound added', true, 1, (r: Rig) => r.helper.addBackgroundMusic(sound('rain'))],
    ['a sound added', false, 0, (r: Rig) => r.helper.addBackgroundMusic(sound('rain'))],
    ['pause', true, 0, (r: Rig): void => void r.helper.togglePlayPause()],
  ] as const)(
    '%s (track playing: %s) resumes the output %d time(s), before anything is awaited',
    async (_, playing, times, tap) => {
      const rig = await openPlayer();
      if (playing) await play(rig);
      // The difference is taken because a preceding `play` has already resumed the output itself.
      const before = rig.audio.outputResumes;
      // The tap is not awaited, so the check runs in the same synchronous turn. A resume placed
      // behind an `await` would be missed here, just as it would come too late for the browser.
      tap(rig);
      expect(rig.audio.outputResumes - before).toBe(times);
    },
  );
});

describe('background sounds follow the track', () => {
  it('start with the track and stop when its playing flag drops or it completes', async () => {
    const rig = await openPlayer({ sounds: [sound('rain'), sound('wind')] });
    const [rain, wind] = rig.repository.sounds[0].musics!;
    rig.helper.addBackgroundMusic(rain);
    rig.helper.addBackgroundMusic(wind);
    await rig.settle();
    expect(rig.slots.map((p) => p.playing)).toEqual([false, false, false]);

    // The track is played directly, bypassing the helper: the sounds have to react to the player's
    // own state report. The third slot has no sound and stays silent.
    await rig.track.play();
    expect(rig.slots.map((p) => p.playing)).toEqual([true, true, false]);
    await rig.track.pause();
    expect(rig.slots.map((p) => p.playing)).toEqual([false, false, false]);

    await rig.track.play();
    rig.audio.log.length = 0;
    rig.track.reportProcessing('completed');
    // `arrayContaining` leaves order and further calls open; only the three stops matter.
    expect(rig.audio.log).toEqual(
      expect.arrayContaining([
        'backgroundPlayer1.stop',
        'backgroundPlayer2.stop',
        'backgroundPlayer3.stop',
      ]),
    );
  });
});

it('breathes the artwork from 1.0 to 1.5 and back for as long as the page lives', async () => {
  const rig = await openPlayer();
  // The cast works because the breathing module is mocked, so the controller the engine holds is
  // the fake that records its runs.
  const breathing = rig.helper.animationController as unknown as FakeBreathing;
  expect(breathing.runs).toEqual(['forward']);
  breathing.finish('completed');
  breathing.finish('dismissed');
  expect(breathing.runs).toEqual(['forward', 'reverse', 'forward']);
  rig.helper.dispose();
  expect(breathing.disposed).toBe(true);
});

describe('dispose', () => {
  it('releases in order and nothing reaches the players afterwards', async () => {
    const rig = await openPlayer({ sounds: [sound('rain')] });
    rig.helper.onChangedRadioButton('5 Minute');
    await play(rig);
    rig.audio.log.length = 0;
    // Counting the subscriptions first gives the zeros after `dispose` their meaning: they were
    // there and were removed.
    const volumeSubscribers = rig.volume.subscriberCount;
    expect([volumeSubscribers, rig.lifecycle.subscriberCount]).toEqual([1, 1]);

    rig.helper.dispose();
    // The log was cleared just before, so this also shows that the players are released without a
    // pause or stop first.
    expect(rig.audio.log).toEqual([
      'player.release',
      'backgroundPlayer1.release',
      'backgroundPlayer2.release',
      'backgroundPlayer3.release',
    ]);
    expect([
      rig.volume.subscriberCount,
      rig.lifecycle.subscriberCount,
      rig.helper.countdownTimer,
    ]).toEqual([0, 0, undefined]);

    const updates = rig.updates();
    rig.lifecycle.emit('paused');
    rig.volume.changeFromOutside(0.9);
    rig.helper.addBackgroundMusic(rig.repository.sounds[0].musics![0]);
    await rig.helper.togglePlayPause();
    // Ten minutes outlast the five-minute timer, so a countdown that survived `dispose` would show
    // up as an update or as a call on a released player.
    await rig.settle(10 * 60_000);
    expect(rig.updates()).toBe(updates);
    expect(rig.audio.players.flatMap((p) => p.callsAfterRelease)).toEqual([]);
  });

  it('a page closed within 5 ms never loads anything', async () => {
    const rig = await openPlayer({ holdStart: true });
    rig.helper.dispose();
    await rig.settle(100);
    // Releases are expected, since the players exist from the start; what must be absent is a
    // load.
    expect(rig.audio.log.filter((line) => !line.endsWith('.release'))).not.toContainEqual(
      expect.stringMatching(/setUrl/),
    );
    // The track is read from the route in the delayed start, which `dispose` cancelled.
    expect(rig.helper.currentTrack).toBeUndefined();
    expect(rig.helper.loaderStatus).toBe(LoaderStatus.initial);
  });

  it('a track load cut short by closing the page is not logged as a load error', async () => {
    const rig = await openPlayer({ holdStart: true });
    // The `!` is needed because TypeScript cannot tell that the promise executor assigns the
    // variable synchronously.
    let cutShort!: (error: unknown) => void;
    jest.spyOn(rig.track, 'setAudioSource').mockReturnValueOnce(
      new Promise((_, reject) => {
        cutShort = reject;
      }),
    );
    await rig.settle(5);
    rig.helper.dispose();
    // The rejection has to come after `dispose`. The same kind of error is logged on a live page,
    // and it is the disposed state that keeps it quiet here.
    cutShort(new AudioLoadError('Player released'));
    await rig.settle();
    expect(rig.log.filter((line) => line.startsWith('Error loading audio source: '))).toEqual([]);
  });

  it('a load that answers after the page closed goes no further', async () => {
    const rig = await openPlayer({ holdStart: true });
    await rig.settle(5);
    // The setUrl answer is still a microtask away.
    rig.helper.dispose();
    await rig.settle();
    expect(rig.audio.players.flatMap((p) => p.callsAfterRelease)).toEqual([]);
    // After its await the load finds the page gone and stops, so the volume is never followed and
    // no subscription is left behind.
    expect(rig.volume.subscriberCount).toBe(0);
  });
});
