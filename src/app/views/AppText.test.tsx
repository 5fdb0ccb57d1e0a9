import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

describe('AppText', () => {
  it('draws black Lexend of weight 500 when colour and weight are absent, and wraps freely', () => {
    render(<AppText text="Calm" fontSize={14} />);
    const text = screen.getByText('Calm');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: '#000000',
      fontSize: 14,
      fontFamily: 'Lexend_500Medium',
      textDecorationLine: 'none',
    });
    expect(text.props.numberOfLines).toBeUndefined();
  });

  it('uses the given colour and weight', () => {
    render(<AppText text="Calm" fontSize={12} color="#FFFFFF" fontWeight={100} />);
    expect(StyleSheet.flatten(screen.getByText('Calm').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontFamily: 'Lexend_100Thin',
    });
  });

  it('keeps one line ending in an ellipsis with overflow ellipsis', () => {
    render(<AppText text="A very long track name" fontSize={12} overflow="ellipsis" />);
    expect(screen.getByText('A very long track name').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});
