import { Listeners, ReplayStream } from './listeners';

describe('Listeners', () => {
  it('calls the listeners present when an emit starts, in the order they were added', () => {
    const listeners = new Listeners<string>();
    const heard: string[] = [];
    let removeB = () => {};
    listeners.add((value) => {
      heard.push(`a ${value}`);
      removeB();
      listeners.add((later) => heard.push(`c ${later}`));
    });
    removeB = listeners.add((value) => heard.push(`b ${value}`));

    listeners.emit('1');
    listeners.emit('2');
    expect(heard).toEqual(['a 1', 'b 1', 'a 2', 'c 2']);
    expect(listeners.size).toBe(3);
  });

  it('keeps each add as its own entry, and each removal takes only its own', () => {
    const listeners = new Listeners();
    let calls = 0;
    const listener = () => {
      calls += 1;
    };
    const removeFirst = listeners.add(listener);
    listeners.add(listener);
    listeners.emit();
    removeFirst();
    removeFirst();
    listeners.emit();
    expect([calls, listeners.size]).toEqual([3, 1]);
    listeners.clear();
    listeners.emit();
    expect(calls).toBe(3);
  });
});

describe('ReplayStream', () => {
  it.each([
    ['nothing before the first value', undefined, [], []],
    ['the initial value at once', { value: 0 }, [], [0]],
    ['only the latest value, then every later one', { value: 0 }, [1, 2], [2]],
  ])('a listener hears %s', (_, initial, before, replayed) => {
    const stream = new ReplayStream<number>(initial);
    for (const value of before) stream.add(value);
    const heard: number[] = [];
    const stop = stream.listen((value) => heard.push(value));
    expect(heard).toEqual(replayed);
    stream.add(9);
    stop();
    stream.add(10);
    expect(heard).toEqual([...replayed, 9]);
    expect(stream.value).toBe(10);
  });

  it('hears nothing more after clear, and still replays to a new listener', () => {
    const stream = new ReplayStream<string>();
    const heard: string[] = [];
    stream.listen((value) => heard.push(`old ${value}`));
    stream.clear();
    stream.add('x');
    stream.listen((value) => heard.push(`new ${value}`));
    expect(heard).toEqual(['new x']);
  });
});
