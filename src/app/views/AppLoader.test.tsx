import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppLoader } from './AppLoader';

describe('AppLoader', () => {
  it('covers its whole parent on top and claims every touch that starts on it', () => {
    render(
      <>
        <Text>page beneath</Text>
        <AppLoader />
      </>,
    );
    const loader = screen.getByRole('progressbar', { name: 'Loading' });
    expect(StyleSheet.flatten(loader.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    expect(loader.props.pointerEvents).toBe('auto');
    expect(loader.props.onStartShouldSetResponder()).toBe(true);
    expect(loader.props.onResponderTerminationRequest()).toBe(false);
  });

  it('draws the background colour only when given', () => {
    const { rerender } = render(<AppLoader />);
    expect(
      StyleSheet.flatten(screen.getByRole('progressbar').props.style).backgroundColor,
    ).toBeUndefined();
    rerender(<AppLoader backgroundColor="#FFFFFF33" />);
    expect(StyleSheet.flatten(screen.getByRole('progressbar').props.style).backgroundColor).toBe(
      '#FFFFFF33',
    );
  });
});
