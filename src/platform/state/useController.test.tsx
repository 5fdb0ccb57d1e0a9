import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { Suspense, use } from 'react';
import { Text } from 'react-native';

import { Controller } from './controller';
import { instances } from './instances';
import { ControllerScope } from './scope';
import { useController } from './useController';

class Companion extends Controller {}

class Counter extends Controller {
  count = 0;
  readonly companion: Companion;

  constructor(companion?: Companion) {
    super();
    this.companion = companion ?? new Companion();
  }

  override get companions(): readonly Controller[] {
    return [this.companion];
  }

  increment() {
    this.count += 1;
    this.update();
  }
}

function CounterView({ label = 'count' }: { label?: string }) {
  const counter = useController(Counter, () => new Counter());
  return (
    <Text>
      {label} {counter.count}
    </Text>
  );
}

/** Binds the counter, then suspends before it can mount, as a lazy child or a transition does. */
function SuspendingView({ pending }: { pending: Promise<void> }) {
  useController(Counter, () => new Counter());
  use(pending);
  return <Text>arrived</Text>;
}

describe('useController', () => {
  afterEach(() => instances.clear());

  it('registers the controller it made, with its companions, only once mounted, and removes them on unmount', () => {
    const renders: { controller: Counter; registered: boolean }[] = [];
    function Probe() {
      const controller = useController(Counter, () => new Counter());
      renders.push({ controller, registered: instances.isRegistered(Counter) });
      return null;
    }
    const view = render(<Probe />);
    expect(renders.map((each) => each.registered)).toEqual([false]);
    const created = renders[0]?.controller;
    expect(instances.find(Counter)).toBe(created);
    expect(instances.find(Companion)).toBe(created?.companion);

    view.unmount();
    expect(instances.size).toBe(0);
  });

  it('gives the next visit a new controller once the former page has gone', () => {
    render(<CounterView />);
    const first = instances.find(Counter);
    act(() => first?.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    screen.unmount();

    render(<CounterView />);
    expect(instances.find(Counter)).not.toBe(first);
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('leaves nothing registered by a render that suspends and is thrown away, and registers the mounted one', async () => {
    let resolve: () => void = () => {};
    const pending = new Promise<void>((done) => (resolve = done));
    const view = await renderAsync(
      <Suspense fallback={<Text>waiting</Text>}>
        <SuspendingView pending={pending} />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(instances.size).toBe(0);

    await act(async () => resolve());
    // Only a committed mount registers.
    expect(instances.isRegistered(Counter)).toBe(true);
    await view.unmountAsync();
    expect(instances.size).toBe(0);
  });

  it('binds a registered controller and leaves it, with its companions, registered when it unmounts', () => {
    const registered = new Counter();
    const remove = instances.register(registered);
    const view = render(<CounterView />);
    act(() => registered.increment());
    expect(screen.getByText('count 1')).toBeTruthy();

    view.unmount();
    expect(instances.find(Counter)).toBe(registered);
    expect(instances.find(Companion)).toBe(registered.companion);
    remove();
  });

  it('registers only the companions whose type is not registered yet, and removes only those', () => {
    const standing = instances.put(Companion, new Companion());
    const view = render(<CounterView />);
    const made = instances.find(Counter);
    expect(made).toBeDefined();
    expect(instances.find(Companion)).toBe(standing);

    view.unmount();
    expect(instances.find(Counter)).toBeUndefined();
    expect(instances.find(Companion)).toBe(standing);
  });

  it("hands a page's controller to the views it draws in the same render, before it is registered", () => {
    const outer = new Counter();
    render(
      <ControllerScope controller={outer}>
        <CounterView label="inner" />
      </ControllerScope>,
    );
    act(() => outer.increment());
    expect(screen.getByText('inner 1')).toBeTruthy();
    // The scope's controller was bound, not made: the inner view registers nothing of its own.
    expect(instances.size).toBe(0);
  });
});
