import { audio } from './index';
import { PRELOAD_WAIT_MS } from './preload';
import { installFakeAudio, type FakeAudio } from './testing';

let fake: FakeAudio;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeAudio();
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

const released = () => fake.players.map((player) => player.released);
const A = 'bundle://tracks/a.mp3';
const B = 'bundle://tracks/b.mp3';

describe('audio preloaded ahead of its page', () => {
  it('is let go when no page takes it in time', () => {
    audio.preload(A);
    jest.advanceTimersByTime(PRELOAD_WAIT_MS - 1);
    expect(released()).toEqual([false]);
    jest.advanceTimersByTime(1);
    expect(released()).toEqual([true]);
    expect(audio.takePreloaded(A)).toBeUndefined();
  });

  it('is loaded once per address, and let go when another address is preloaded', () => {
    audio.preload(A);
    audio.preload(A);
    expect(fake.log).toEqual([`preloaded.setUrl ${A}`]);
    audio.preload(B);
    expect(released()).toEqual([true, false]);
    expect(audio.takePreloaded(A)).toBeUndefined();
    expect(released()).toEqual([true, true]);
  });

  it("is taken by its address only, once, and is then the taker's: the wait no longer releases it", async () => {
    fake.durations.set(A, 42_000);
    audio.preload(A);
    const taken = audio.takePreloaded(A);
    expect(taken?.player).toBe(fake.players[0]);
    await expect(taken?.loaded).resolves.toBe(42_000);
    expect(audio.takePreloaded(A)).toBeUndefined();
    jest.advanceTimersByTime(PRELOAD_WAIT_MS * 2);
    expect(released()).toEqual([false]);
  });

  it('keeps a failed load for the taker to meet', async () => {
    fake.failing.add(A);
    audio.preload(A);
    await jest.advanceTimersByTimeAsync(0);
    await expect(audio.takePreloaded(A)?.loaded).rejects.toThrow(`Cannot load "${A}"`);
  });
});
