import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { launchScreen } from '@/platform/launchScreen';
import { drawnBehindLaunchScreen } from './drawnBehindLaunchScreen';

jest.mock('@/platform/launchScreen', () => ({
  launchScreen: { isShown: jest.fn(), hide: jest.fn() },
}));
const shown = jest.mocked(launchScreen.isShown);
const hide = jest.mocked(launchScreen.hide);

const log: string[] = [];
function Page({ title }: { title: string }) {
  log.push('page drawn');
  return <Text>{title}</Text>;
}
const Wrapped = drawnBehindLaunchScreen(Page);

describe('drawnBehindLaunchScreen', () => {
  beforeEach(() => {
    log.length = 0;
    hide.mockReset().mockImplementation(() => log.push('launch screen removed'));
  });

  it.each([
    [
      'under the launch screen: a first commit without the page, the page in a later one, then the launch screen goes',
      true,
      ['first commit', 'page drawn', 'launch screen removed'],
    ],
    [
      'with no launch screen: the page in the first commit, nothing removed',
      false,
      ['page drawn', 'first commit'],
    ],
  ])('%s', (_case, covered, order) => {
    shown.mockReturnValue(covered);
    render(
      <Profiler id="page" onRender={(_id, phase) => phase === 'mount' && log.push('first commit')}>
        <Wrapped title="Welcome" />
      </Profiler>,
    );
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(log).toEqual(order);
  });
});
