import { act, render, screen } from '@testing-library/react-native';

import { gotoOnboardingPage } from '@/app/routes/navigation';
import { installMemoryPreferences } from '@/platform/preferences/testing';
import { SplashPage } from './SplashPage';

jest.mock('@/app/routes/navigation', () => ({
  gotoHomeMainPage: jest.fn(),
  gotoOnboardingPage: jest.fn(),
}));

describe('SplashPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('routes once, 3 seconds after its first build, however often it is rebuilt', async () => {
    installMemoryPreferences({});
    const { rerender } = render(<SplashPage />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    rerender(<SplashPage />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(gotoOnboardingPage).toHaveBeenCalledTimes(1);
    rerender(<SplashPage />);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(gotoOnboardingPage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-page')).toHaveStyle({ backgroundColor: '#AF52DE' });
  });
});
