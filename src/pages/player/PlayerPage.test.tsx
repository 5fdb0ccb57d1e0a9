import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteArguments } from '@/app/routes/navigation';
import { argb } from '@/app/theme/colors';
import { FakeCategoryRepository } from '@/controllers/testing/fakeCategoryRepository';
import { installFakeAudio, type FakeAudio } from '@/platform/audio/testing';
import { installFakeClock } from '@/platform/clock/testing';
import { instances } from '@/platform/state';
import { installFakeLifecycle } from '@/platform/lifecycle/testing';
import { installFakeVolume } from '@/platform/volume/testing';
import { BackGroundMusic } from '@/serialized/background_music/BackGroundMusic';
import { BackgroundMusicModel } from '@/serialized/background_music/BackgroundMusicModel';
import { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { renderWithApp } from '../../../tests/render';
import { PlayerPage } from './PlayerPage';

jest.mock('@/app/routes/navigation', () => ({
  ...jest.requireActual('@/app/routes/navigation'),
  currentRouteArguments: jest.fn(),
}));
jest.mock('./engine/breathing', () => jest.requireActual('./testing/fakeBreathing'));

const TRACK_URL = 'bundle://tracks/calm.mp3';
const sounds = ['rain', 'wind', 'fire'].map(
  (id) =>
    new BackGroundMusic({
      id,
      musicName: id,
      icon: `assets/catalogue/icons/${id}.svg`,
      musicUrl: `bundle://sounds/${id}.mp3`,
    }),
);

class SoundRepository extends FakeCategoryRepository {
  override async getAllBackgroundSound(): Promise<BackgroundMusicModel[]> {
    return [new BackgroundMusicModel({ id: 'g1', category: 'Nature', musics: sounds })];
  }
}

let fakeAudio: FakeAudio;
let fakeVolume: ReturnType<typeof installFakeVolume>;
let restores: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  fakeAudio = installFakeAudio();
  fakeVolume = installFakeVolume(0.5);
  const lifecycle = installFakeLifecycle();
  const clock = installFakeClock();
  restores = [fakeAudio.restore, fakeVolume.restore, lifecycle.restore, clock.restore];
  new SoundRepository().register();
  const track = new MeditationTrackSubCategory({
    subCategoryName: 'Calm',
    image: 'img.jpg',
    musicUrl: TRACK_URL,
  });
  (currentRouteArguments as jest.Mock).mockReturnValue({ subCategoryData: track });
});

afterEach(() => {
  cleanup();
  for (const restore of restores) restore();
  instances.clear();
  jest.useRealTimers();
});

async function openPage(durationMs?: number) {
  if (durationMs !== undefined) fakeAudio.durations.set(TRACK_URL, durationMs);
  renderWithApp(<PlayerPage />);
  await act(() => jest.advanceTimersByTimeAsync(10));
}

async function wait(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const trackPlayer = () => fakeAudio.players[0];
const seeks = () => fakeAudio.log.filter((line) => line.startsWith('player.seek'));

describe('the transport controls', () => {
  it.each([
    {
      when: 'duration not known yet',
      duration: undefined,
      position: 0,
      rewind: false,
      forward: false,
    },
    {
      when: '4 s into a 10-minute track',
      duration: 600_000,
      position: 4_000,
      rewind: false,
      forward: true,
    },
    { when: '5 s in', duration: 600_000, position: 5_000, rewind: true, forward: true },
    { when: '9 min 55 s in', duration: 600_000, position: 595_000, rewind: true, forward: true },
    { when: '9 min 56 s in', duration: 600_000, position: 596_000, rewind: true, forward: false },
  ])(
    '$when: rewind enabled $rewind, forward enabled $forward; a disabled one ignores taps',
    async (row) => {
      await openPage(row.duration);
      for (const [label, enabled] of [
        ['Rewind 5 seconds', row.rewind],
        ['Forward 5 seconds', row.forward],
      ] as const) {
        await act(async () => trackPlayer().reportPosition(row.position));
        const button = screen.getByRole('button', { name: label });
        if (enabled) expect(button).toBeEnabled();
        else expect(button).toBeDisabled();
        const before = seeks().length;
        fireEvent.press(button);
        await wait();
        expect(seeks().length - before).toBe(enabled ? 1 : 0);
      }
    },
  );

  it('shows the remaining sleep time on the timer button for a preset, and the icon for "No Timer"', async () => {
    await openPage(1_200_000);
    const timer = screen.getByRole('button', { name: 'Sleep timer' });
    fireEvent.press(timer);
    fireEvent.press(screen.getByRole('radio', { name: '10 Minute' }));
    await wait(300);
    expect(screen.getByText('00 : 10 : 00')).toBeVisible();

    fireEvent.press(timer);
    fireEvent.press(screen.getByRole('radio', { name: 'No Timer' }));
    await wait(300);
    expect(screen.queryByText('00 : 10 : 00')).toBeNull();
  });
});

describe('the time on display', () => {
  it('follows position reports and the countdown by itself, without a rebuild of the page', async () => {
    await openPage(600_000);
    const slider = () => screen.getByLabelText('Playback position');
    for (const [position, text, seconds] of [
      [61_500, '00 : 01 : 01', 61],
      [61_900, '00 : 01 : 01', 61],
      [125_000, '00 : 02 : 05', 125],
    ] as const) {
      await act(async () => trackPlayer().reportPosition(position));
      expect(screen.getByText(text)).toBeVisible();
      expect(slider().props).toMatchObject({ 'aria-valuenow': seconds, 'aria-valuetext': text });
    }

    fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.press(screen.getByRole('radio', { name: '10 Minute' }));
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await wait(2_000);
    expect(screen.getByText('00 : 09 : 58')).toBeVisible();
  });
});

describe('the sheets', () => {
  it('adds sounds from the catalogue until three are chosen, then hides the music button', async () => {
    await openPage(600_000);
    for (const [index, sound] of sounds.entries()) {
      fireEvent.press(screen.getByRole('button', { name: 'Add background sound' }));
      fireEvent.press(screen.getByRole('button', { name: sound.musicName }));
      await wait(300);
      expect(screen.queryByText('Select Background Sound')).toBeNull();
      // Each chosen sound's button is named by its sound as well as by what it opens.
      expect(
        screen
          .getAllByRole('button', { name: /^Sound system/ })
          .map((button) => button.props.accessibilityLabel),
      ).toEqual(sounds.slice(0, index + 1).map((chosen) => `Sound system: ${chosen.musicName}`));
    }
    expect(screen.queryByRole('button', { name: 'Add background sound' })).toBeNull();
  });

  it("deleting the middle of three sounds keeps the sheet open with palette colours 0, 1 and the slots' volumes", async () => {
    await openPage(600_000);
    for (const sound of sounds) {
      fireEvent.press(screen.getByRole('button', { name: 'Add background sound' }));
      fireEvent.press(screen.getByRole('button', { name: sound.musicName }));
      await wait(300);
    }
    await act(async () => {
      await Promise.all(
        [0.3, 0.6, 0.9].map((level, slot) => fakeAudio.players[slot + 1].setVolume(level)),
      );
    });

    fireEvent.press(screen.getAllByRole('button', { name: /^Sound system/ })[0]);
    expect(screen.queryByText('+ Add a New Sound')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove sound' })[1]);
    await wait();

    expect(screen.getByText('Sound System')).toBeVisible();
    expect(screen.getAllByRole('button', { name: 'Remove sound' })).toHaveLength(2);
    expect(screen.getByText('+ Add a New Sound')).toBeVisible();
    const sliders = ['rain volume', 'fire volume'].map((label) => screen.getByLabelText(label));
    expect(sliders.map((slider) => slider.props.value)).toEqual([0.3, 0.6]);
    const [first, second] = screen.getAllByTestId('sound-icon-box');
    expect(first).toHaveStyle({ backgroundColor: `${argb('#FFFF7278')}1a` });
    expect(second).toHaveStyle({ backgroundColor: `${argb('#FF1E66DF')}1a` });
  });

  it('shows a device volume change in an open sheet only once the sheet rebuilds itself', async () => {
    await openPage(600_000);
    fireEvent.press(screen.getByRole('button', { name: 'Add background sound' }));
    fireEvent.press(screen.getByRole('button', { name: 'rain' }));
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: 'Sound system: rain' }));
    expect(screen.getByLabelText('System volume').props.value).toBe(0.5);

    await act(async () => fakeVolume.changeFromOutside(0.2));
    expect(screen.getByLabelText('System volume').props.value).toBe(0.5);
    fireEvent(screen.getByLabelText('rain volume'), 'onValueChange', 0.4);
    await wait();
    expect(screen.getByLabelText('System volume').props.value).toBe(0.2);
  });

  it('"SET TIME" without touching the picker sets a custom timer of one minute', async () => {
    await openPage(600_000);
    fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Custom Duration' }));
    await wait(300);
    // The dialog fades in on the native animation driver, which Jest does not run.
    expect(screen.getByText('Set Timer Duration')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'SET TIME' }));
    await wait(300);

    expect(screen.queryByText('SET TIME')).toBeNull();
    expect(screen.getByText('00 : 01 : 00')).toBeVisible();
  });
});
