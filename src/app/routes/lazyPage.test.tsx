import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog } from '@/platform/log/testing';
import { lazyPage } from './lazyPage';

function Page({ name }: { name: string }) {
  return <Text>page {name}</Text>;
}

function Waiting({ name }: { name: string }) {
  return <Text>waiting {name}</Text>;
}

describe('lazyPage', () => {
  it('shows the fallback until the module arrives, then draws at once on every later mount', async () => {
    let arrive: (page: typeof Page) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const Lazy = lazyPage(load, Waiting);

    const first = render(<Lazy name="one" />);
    expect(screen.getByText('waiting one')).toBeTruthy();
    await act(async () => arrive(Page));
    expect(screen.getByText('page one')).toBeTruthy();
    first.unmount();

    render(<Lazy name="two" />);
    expect(screen.getByText('page two')).toBeTruthy();
    expect(screen.queryByText(/^waiting/)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads once, so the first mount already draws the page', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyPage(load, Waiting);
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(<Lazy name="ready" />);
    expect(screen.getByText('page ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the fallback when loading fails, logs it, and loads again on the next mount', async () => {
    const log = captureLog();
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const Lazy = lazyPage(load, Waiting);

    const first = render(<Lazy name="one" />);
    await act(async () => undefined);
    expect(screen.getByText('waiting one')).toBeTruthy();
    expect(log.lines).toEqual(['Could not load a page: Error: offline']);
    first.unmount();

    render(<Lazy name="two" />);
    await act(async () => undefined);
    expect(screen.getByText('page two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    log.restore();
  });
});
