import { preloadOnboardingPage } from '@/app/routes/laterPages';
import { gotoHomeMainPage, gotoOnboardingPage } from '@/app/routes/navigation';
import { installMemoryPreferences } from '@/platform/preferences/testing';
import { SplashPageHelper } from './SplashPageHelper';

jest.mock('@/app/routes/navigation', () => ({
  gotoHomeMainPage: jest.fn(() => Promise.resolve()),
  gotoOnboardingPage: jest.fn(),
}));
jest.mock('@/app/routes/laterPages', () => ({ preloadOnboardingPage: jest.fn() }));

describe('SplashPageHelper', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a first start', {}, gotoOnboardingPage, gotoHomeMainPage, 1],
    ['a returning user', { isNewUser: false }, gotoHomeMainPage, gotoOnboardingPage, 0],
  ])('routes %s once, after 3 seconds', async (_case, stored, expected, other, preloads) => {
    installMemoryPreferences(stored);
    const helper = new SplashPageHelper();
    helper.start();
    helper.start();
    // Onboarding, where a new user goes next, loads while the splash shows.
    await jest.advanceTimersByTimeAsync(0);
    expect(preloadOnboardingPage).toHaveBeenCalledTimes(preloads);
    await jest.advanceTimersByTimeAsync(2999);
    expect(expected).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(expected).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(expected).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    helper.dispose();
  });

  it('does not route once its page has gone', async () => {
    installMemoryPreferences({});
    const helper = new SplashPageHelper();
    helper.start();
    helper.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(gotoOnboardingPage).not.toHaveBeenCalled();
    expect(gotoHomeMainPage).not.toHaveBeenCalled();
  });
});
