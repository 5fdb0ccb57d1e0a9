import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../../tests/render';
import { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import {
  currentRouteArguments,
  gotoBack,
  goToPlayerPage,
  gotoHomeMainPage,
  gotoOnboardingPage,
  navigationRef,
} from './navigation';
import { pushOverlay, type OpenOverlay } from './overlays';
import { routes, type RouteName } from './types';

const track = new MeditationTrackSubCategory({ subcategoryId: 't1', subCategoryName: 'Rain' });

function openRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

function renderStack(route: RouteName, initialRoutes: RouteName[] = []) {
  renderWithApp(<Text>page under test</Text>, { navigation: { route, initialRoutes } });
}

describe('navigation functions', () => {
  it('opens the player once with the track, ignores a second open, and resolves when it closes', async () => {
    renderStack(routes.homeMain);
    let closed = false;
    act(() => {
      void goToPlayerPage(track).then(() => {
        closed = true;
      });
    });
    act(() => {
      void goToPlayerPage(new MeditationTrackSubCategory({ subcategoryId: 't2' }));
    });

    expect(openRoutes()).toEqual([routes.homeMain, routes.player]);
    expect(currentRouteArguments(routes.player)).toEqual({ subCategoryData: track });
    expect(currentRouteArguments(routes.homeMain)).toBeUndefined();
    expect(screen.getByText('route /playerPage')).toBeTruthy();

    await act(async () => gotoBack());
    expect(openRoutes()).toEqual([routes.homeMain]);
    expect(closed).toBe(true);
  });

  it('pushes onboarding on the splash only once', () => {
    renderStack(routes.splash);
    act(() => gotoOnboardingPage());
    act(() => gotoOnboardingPage());
    expect(openRoutes()).toEqual([routes.splash, routes.onboarding]);
  });

  it('replaces the current route by the main page and keeps the routes beneath', () => {
    renderStack(routes.onboarding, [routes.splash]);
    act(() => {
      void gotoHomeMainPage();
    });
    expect(openRoutes()).toEqual([routes.splash, routes.homeMain]);
  });

  it('does nothing on the last route', () => {
    renderStack(routes.homeMain);
    act(() => gotoBack());
    expect(openRoutes()).toEqual([routes.homeMain]);
    expect(screen.getByText('page under test')).toBeTruthy();
  });

  it('closes the topmost open sheet before the page, and a closed sheet no longer counts', () => {
    renderStack(routes.player, [routes.homeMain]);
    const closes: string[] = [];
    const sheet = pushOverlay(() => closes.push('sheet'));
    const dialog = pushOverlay(() => closes.push('dialog'));
    pushOverlay(() => closes.push('timer')).remove();

    act(() => gotoBack());
    expect(closes).toEqual(['dialog']);
    dialog.remove();
    act(() => gotoBack());
    expect(closes).toEqual(['dialog', 'sheet']);
    sheet.remove();
    expect(openRoutes()).toEqual([routes.homeMain, routes.player]);

    act(() => gotoBack());
    expect(openRoutes()).toEqual([routes.homeMain]);
  });

  // Every way a back can land twice on one overlay: back twice, a tap that closes it by hand, then back.
  it.each<[string, (sheet: OpenOverlay) => void]>([
    ['back, then back again', () => gotoBack()],
    ['closed by hand, then back', (sheet) => sheet.close()],
  ])('%s while the sheet closes closes nothing beneath it', (_case, first) => {
    renderStack(routes.player, [routes.homeMain]);
    const closes: string[] = [];
    const sheet = pushOverlay(() => closes.push('sheet'));

    act(() => first(sheet));
    act(() => gotoBack());
    act(() => sheet.close());
    expect(closes).toEqual(['sheet']);
    expect(openRoutes()).toEqual([routes.homeMain, routes.player]);

    sheet.remove();
    act(() => gotoBack());
    expect(openRoutes()).toEqual([routes.homeMain]);
  });
});
