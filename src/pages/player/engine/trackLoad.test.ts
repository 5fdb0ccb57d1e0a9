import { installFakeAudio, type FakeAudio } from '@/platform/audio/testing';
import {
  PREPARED_TRACK_WAIT_MS,
  prepareTrack,
  releasePreparedTrack,
  takePreparedTrack,
} from './trackLoad';

let audio: FakeAudio;

beforeEach(() => {
  jest.useFakeTimers();
  audio = installFakeAudio();
});

afterEach(() => {
  releasePreparedTrack();
  audio.restore();
  jest.useRealTimers();
});

const released = () => audio.players.map((player) => player.released);

describe('a track prepared ahead of its page', () => {
  it('is let go when no page takes it in time', () => {
    prepareTrack('bundle://tracks/a.mp3');
    jest.advanceTimersByTime(PREPARED_TRACK_WAIT_MS - 1);
    expect(released()).toEqual([false]);
    jest.advanceTimersByTime(1);
    expect(released()).toEqual([true]);
    expect(takePreparedTrack()).toBeUndefined();
  });

  it('is kept once per address, and let go when another track is prepared', () => {
    prepareTrack('bundle://tracks/a.mp3');
    prepareTrack('bundle://tracks/a.mp3');
    expect(audio.log).toEqual(['player.setUrl bundle://tracks/a.mp3']);
    prepareTrack('bundle://tracks/b.mp3');
    expect(released()).toEqual([true, false]);
    expect(takePreparedTrack()?.address).toBe('bundle://tracks/b.mp3');
  });

  it("once taken, is the taker's: the wait no longer releases it, and it is taken once", () => {
    prepareTrack('bundle://tracks/a.mp3');
    const taken = takePreparedTrack();
    expect(taken?.player).toBe(audio.players[0]);
    expect(takePreparedTrack()).toBeUndefined();
    jest.advanceTimersByTime(PREPARED_TRACK_WAIT_MS * 2);
    expect(released()).toEqual([false]);
  });
});
