import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderWithApp } from '../../../tests/render';
import { instances } from '@/platform/state';
import { OnboardingPage } from './OnboardingPage';

jest.mock('@/app/routes/navigation', () => ({ gotoHomeMainPage: jest.fn() }));

describe('OnboardingPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    instances.clear();
  });

  // A browser snaps every step of a programmed move back to the nearest page while paging is on.
  it('pauses the pager’s paging while "Next" moves it, and pages again once the move is done', () => {
    renderWithApp(<OnboardingPage />);
    const pager = () => screen.UNSAFE_getByType(FlatList);
    expect(pager().props.pagingEnabled).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(pager().props.pagingEnabled).toBe(false);
    act(() => jest.advanceTimersByTime(200));
    expect(pager().props.pagingEnabled).toBe(true);
  });
});
