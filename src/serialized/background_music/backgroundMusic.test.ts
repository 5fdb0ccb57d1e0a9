import { BackGroundMusic } from './BackGroundMusic';
import { BackgroundMusicModel } from './BackgroundMusicModel';

const sound = {
  id: 's1',
  icon: 'assets/rain.svg',
  music_name: 'Rain',
  music_url: 'bundle://sounds/rain.mp3',
};

describe('BackgroundMusicModel', () => {
  it('decodes a group with its sounds in order', () => {
    const group = BackgroundMusicModel.fromJson({
      id: 'g1',
      category: 'Nature',
      musics: [sound, { id: 's2' }],
      extra: 1,
    });
    expect(group).toMatchObject({ id: 'g1', backgroundImage: undefined, category: 'Nature' });
    expect(group.musics?.map((item) => item.id)).toEqual(['s1', 's2']);
    expect(group.musics?.[0]).toBeInstanceOf(BackGroundMusic);
  });

  it.each([
    [{ background_image: 1 }, 'background_image: expected a string or null, found a number'],
    [{ musics: 'rain' }, 'musics: expected a list or null, found a string'],
    [{ musics: [sound, [sound]] }, 'musics[1]: expected a map, found a list'],
    [
      { musics: [{ ...sound, music_name: { en: 'Rain' } }] },
      'musics[0].music_name: expected a string or null, found a map',
    ],
  ])('refuses %j with a type error', (map, message) => {
    expect(() => BackgroundMusicModel.fromJson(map)).toThrow(new TypeError(message));
  });

  it('encodes every key in order, nulls present', () => {
    expect(
      JSON.stringify(BackgroundMusicModel.fromJson({ id: 'g1', musics: [sound] }).toJson()),
    ).toBe(
      `{"id":"g1","background_image":null,"category":null,"musics":[${JSON.stringify(sound)}]}`,
    );
    expect(JSON.stringify(new BackGroundMusic({ musicName: 'Rain' }).toJson())).toBe(
      '{"id":null,"icon":null,"music_name":"Rain","music_url":null}',
    );
  });
});
