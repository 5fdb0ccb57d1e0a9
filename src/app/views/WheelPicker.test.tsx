import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { WheelPicker } from './WheelPicker';

const items = ['00', '01', '02', '03'];

function scrollTo(y: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

describe('WheelPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the row it comes to rest on, once scrolling has been idle for a moment', () => {
    const onSettle = jest.fn();
    render(
      <WheelPicker
        items={items}
        initialIndex={1}
        onSettle={onSettle}
        accessibilityLabel="Minutes"
      />,
    );
    expect(screen.getByLabelText('Minutes')).toHaveProp('aria-valuetext', '01');

    scrollTo(50);
    scrollTo(70);
    act(() => jest.advanceTimersByTime(50));
    expect(onSettle).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onSettle).toHaveBeenCalledWith(2);
    expect(screen.getByLabelText('Minutes')).toHaveProp('aria-valuetext', '02');
  });

  it('waits for a row before reporting, and not while a finger still holds the wheel', () => {
    const onSettle = jest.fn();
    render(
      <WheelPicker items={items} initialIndex={0} onSettle={onSettle} accessibilityLabel="Hours" />,
    );
    const wheel = screen.UNSAFE_getByType(ScrollView);

    scrollTo(100);
    act(() => jest.advanceTimersByTime(200));
    expect(onSettle).not.toHaveBeenCalled();

    fireEvent(wheel, 'scrollBeginDrag');
    scrollTo(105);
    act(() => jest.advanceTimersByTime(200));
    expect(onSettle).not.toHaveBeenCalled();
    fireEvent(wheel, 'scrollEndDrag');
    act(() => jest.advanceTimersByTime(200));
    expect(onSettle).toHaveBeenCalledWith(3);
  });

  it.each([
    ['ArrowUp', [70]],
    ['ArrowRight', [70]],
    ['ArrowDown', [0]],
    ['ArrowLeft', [0]],
    ['End', [105]],
    ['Home', [0]],
  ])('turns by the %s key, from row 1', (key, rows) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(
      <WheelPicker
        items={items}
        initialIndex={1}
        onSettle={jest.fn()}
        accessibilityLabel="Minutes"
      />,
    );
    scrollTo.mockClear();
    const preventDefault = jest.fn();
    fireEvent(screen.getByLabelText('Minutes'), 'keyDown', { key, preventDefault });
    expect(scrollTo.mock.calls.map(([target]) => (target as { y: number }).y)).toEqual(rows);
    expect(preventDefault).toHaveBeenCalled();
    scrollTo.mockRestore();
  });

  it('counts a second key press from the row the first one aimed at, and ignores other keys', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(
      <WheelPicker
        items={items}
        initialIndex={0}
        onSettle={jest.fn()}
        accessibilityLabel="Hours"
      />,
    );
    scrollTo.mockClear();
    const wheel = screen.getByLabelText('Hours');
    for (const key of ['ArrowUp', 'ArrowUp', 'Enter', 'ArrowUp', 'ArrowUp'])
      fireEvent(wheel, 'keyDown', { key, preventDefault: jest.fn() });
    expect(scrollTo.mock.calls.map(([target]) => (target as { y: number }).y)).toEqual([
      35, 70, 105, 105,
    ]);
    scrollTo.mockRestore();
  });

  it.each([
    ['the row above the middle', '00', [0]],
    ['the row below it', '02', [70]],
    ['the middle row', '01', [35]],
  ])('turns to %s when it is tapped', (_case, row, rows) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(
      <WheelPicker
        items={items}
        initialIndex={1}
        onSettle={jest.fn()}
        accessibilityLabel="Minutes"
      />,
    );
    scrollTo.mockClear();
    fireEvent.press(screen.getByText(row));
    expect(scrollTo.mock.calls.map(([target]) => (target as { y: number }).y)).toEqual(rows);
    scrollTo.mockRestore();
  });
});
