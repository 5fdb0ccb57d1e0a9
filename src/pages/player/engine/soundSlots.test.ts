import type { BackGroundMusic } from '@/serialized/background_music/BackGroundMusic';
import {
  installEngineTestHooks,
  openPlayer,
  play,
  sound,
  type Rig,
} from '@/pages/player/testing/engineRig';

jest.mock('@/app/routes/navigation', () => ({
  currentRouteArguments: jest.fn(),
  gotoBack: jest.fn(),
}));
jest.mock('./breathing', () => jest.requireActual('@/pages/player/testing/fakeBreathing'));

installEngineTestHooks();

async function withSounds(
  ids: string[],
  options: { playing: boolean },
): Promise<{ r: Rig; sounds: BackGroundMusic[] }> {
  const r = await openPlayer({ sounds: ids.map((id) => sound(id)) });
  const sounds = r.repository.sounds[0].musics!;
  if (options.playing) await play(r);
  for (const chosen of sounds) r.helper.addBackgroundMusic(chosen);
  await r.settle();
  return { r, sounds };
}

const slotState = (r: Rig) =>
  r.slots.map((p) => [p.address?.replace('bundle://sounds/', '') ?? null, p.playing]);

describe('sound slots', () => {
  it('keeps the catalogue read at the delayed start', async () => {
    const rig = await openPlayer({ holdStart: true, sounds: [sound('rain')] });
    await rig.settle(5);
    expect(rig.helper.backgroundMusicList[0]?.musics?.map((s) => s.id)).toEqual(['rain']);
  });

  it('leaves the catalogue empty when it cannot be read', async () => {
    const rig = await openPlayer({ holdStart: true });
    rig.repository.failSounds = true;
    await rig.settle(5);
    expect(rig.helper.backgroundMusicList).toEqual([]);
  });

  it('loads a sound chosen while paused into its slot, and starts it with the track from its beginning', async () => {
    const { r } = await withSounds(['rain'], { playing: false });
    expect(slotState(r)).toEqual([
      ['rain.mp3', false],
      [null, false],
      [null, false],
    ]);
    expect(r.slots[0].loopMode).toBe('one');

    r.audio.log.length = 0;
    await play(r);
    expect(slotState(r)[0]).toEqual(['rain.mp3', true]);
    expect(r.audio.log).toContain('backgroundPlayer1.setAudioSource bundle://sounds/rain.mp3');
  });

  it.each([
    [
      'the first of three',
      0,
      [
        ['b.mp3', true],
        ['c.mp3', true],
        ['c.mp3', false],
      ],
    ],
    [
      'the middle of three',
      1,
      [
        ['a.mp3', true],
        ['c.mp3', true],
        ['c.mp3', false],
      ],
    ],
    [
      'the last of three',
      2,
      [
        ['a.mp3', true],
        ['b.mp3', true],
        ['c.mp3', false],
      ],
    ],
  ])(
    'removing %s moves later sounds up one slot and silences the freed player',
    async (_, index, expected) => {
      const { r, sounds } = await withSounds(['a', 'b', 'c'], { playing: true });
      expect(slotState(r)).toEqual([
        ['a.mp3', true],
        ['b.mp3', true],
        ['c.mp3', true],
      ]);
      await r.slots[0].setVolume(0.3);

      r.helper.removeBackgroundMusic(sounds[index]);
      await r.settle();
      expect(slotState(r)).toEqual(expected);
      expect(r.helper.selectedBgMusicList).toHaveLength(2);
      // The volume belongs to the player: whatever now plays in slot 0 plays at player 1's 0.3.
      expect(r.slots.map((p) => p.volume)).toEqual([0.3, 1, 1]);
    },
  );

  it('a fourth sound changes nothing but still rebuilds', async () => {
    const { r } = await withSounds(['a', 'b', 'c'], { playing: true });
    const loads = r.audio.log.length;
    const updates = r.updates();
    r.helper.addBackgroundMusic(sound('d'));
    await r.settle();
    expect(r.helper.selectedBgMusicList.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(r.audio.log).toHaveLength(loads);
    expect(r.updates()).toBe(updates + 1);
  });

  it.each([
    ['the first', 0],
    ['the middle', 1],
    ['the last', 2],
  ])(
    'a sound that cannot be loaded (%s of three) leaves only its slot silent and stays selected',
    async (_, broken) => {
      const ids = ['a', 'b', 'c'];
      const gone = 'https://example.test/gone.mp3';
      const rig = await openPlayer({
        sounds: ids.map((id, index) => (index === broken ? sound(id, gone) : sound(id))),
      });
      rig.audio.failing.add(gone);
      await play(rig);
      for (const chosen of rig.repository.sounds[0].musics!) rig.helper.addBackgroundMusic(chosen);
      const updates = rig.updates();
      await rig.settle();
      expect(slotState(rig)).toEqual(
        ids.map((id, index) => (index === broken ? [gone, false] : [`${id}.mp3`, true])),
      );
      expect(rig.helper.selectedBgMusicList.map((s) => s.id)).toEqual(ids);
      expect(rig.updates()).toBeGreaterThan(updates);
      expect(rig.log).toContain(
        `Error loading audio source: AudioLoadError: Cannot load "${gone}"`,
      );
    },
  );

  it.each<[string, (r: Rig) => Promise<void> | void, boolean]>([
    ['nothing else happens', () => undefined, true],
    ['the app goes to the background', (r) => r.lifecycle.emit('paused'), false],
    [
      'the app goes to the background and comes back',
      (r) => {
        r.lifecycle.emit('paused');
        r.lifecycle.emit('resumed');
      },
      false,
    ],
    ['the track is paused', (r) => r.helper.togglePlayPause(), false],
  ])(
    'a sound whose load answers after %s starts only if the track is still meant to play',
    async (_, meanwhile, starts) => {
      const rig = await openPlayer({ sounds: [sound('rain')] });
      await play(rig);
      let answer!: () => void;
      jest.spyOn(rig.slots[0], 'setAudioSource').mockReturnValueOnce(
        new Promise((resolve) => {
          answer = () => resolve(undefined);
        }),
      );
      rig.helper.addBackgroundMusic(rig.repository.sounds[0].musics![0]);
      await rig.settle();
      await meanwhile(rig);
      await rig.settle();

      answer();
      await rig.settle(8000);
      expect(rig.slots[0].playing).toBe(starts);
      expect(rig.audio.log.filter((line) => line === 'backgroundPlayer1.play')).toHaveLength(
        starts ? 1 : 0,
      );
    },
  );

  it('plays a sound that loaded while the app was away once the track is played again', async () => {
    const rig = await openPlayer({ sounds: [sound('rain')] });
    await play(rig);
    rig.helper.addBackgroundMusic(rig.repository.sounds[0].musics![0]);
    rig.lifecycle.emit('paused');
    await rig.settle();
    expect(rig.slots[0].playing).toBe(false);
    rig.lifecycle.emit('resumed');
    await rig.helper.togglePlayPause();
    await play(rig);
    expect([rig.track.playing, rig.slots[0].playing]).toEqual([true, true]);
  });

  it('a sound removed while its load is still under way does not start when the load answers', async () => {
    const rig = await openPlayer({ sounds: [sound('a'), sound('b')] });
    const [a, b] = rig.repository.sounds[0].musics!;
    await play(rig);
    rig.helper.addBackgroundMusic(a);
    await rig.settle();
    let answer!: () => void;
    jest.spyOn(rig.slots[1], 'setAudioSource').mockReturnValueOnce(
      new Promise((resolve) => {
        answer = () => resolve(undefined);
      }),
    );
    rig.helper.addBackgroundMusic(b);
    await rig.settle();
    rig.helper.removeBackgroundMusic(b);
    await rig.settle();

    answer();
    await rig.settle();
    expect(rig.slots.map((p) => p.playing)).toEqual([true, false, false]);
  });

  it('removing the only sound stops every background player that is playing', async () => {
    const { r, sounds } = await withSounds(['a'], { playing: true });
    r.audio.log.length = 0;
    r.helper.removeBackgroundMusic(sounds[0]);
    await r.settle();
    expect(r.audio.log).toEqual(['backgroundPlayer1.stop']);
    expect(r.slots.map((p) => p.playing)).toEqual([false, false, false]);
  });

  it('pausing stops all background sounds at once; resuming restarts every one from its beginning', async () => {
    const { r } = await withSounds(['a', 'b'], { playing: true });
    await r.helper.togglePlayPause();
    expect(r.slots.map((p) => p.playing)).toEqual([false, false, false]);
    r.audio.log.length = 0;
    await play(r);
    expect(slotState(r)).toEqual([
      ['a.mp3', true],
      ['b.mp3', true],
      [null, false],
    ]);
    expect(r.audio.log.filter((line) => line.includes('setAudioSource'))).toEqual([
      'backgroundPlayer1.setAudioSource bundle://sounds/a.mp3',
      'backgroundPlayer2.setAudioSource bundle://sounds/b.mp3',
    ]);
  });
});
