import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { main } from './main';
import { cloud } from './platform/database';
import { getIt } from './platform/registry';
import { CategoryRepository } from './repository/category/CategoryRepository';
import { LocalNotifications } from './service/LocalNotifications';

const mockRoot: { component: ComponentType | null } = { component: null };
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: (root: ComponentType) => {
    mockRoot.component = root;
  },
}));
jest.mock('./app/MyApp', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => createElement(Text, null, 'app root') };
});

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function renderRoot() {
  const Root = mockRoot.component;
  if (!Root) throw new Error('start-up registered no root component');
  return render(<Root />);
}

// One process runs start-up once: the failing start comes first, as a start that ended early
// leaves nothing behind that the second one would meet.
describe('start-up', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a failing cloud initialisation ends start-up: no screen, no reminder service, no repository', async () => {
    jest.spyOn(cloud, 'initializeApp').mockRejectedValue(new Error('no project'));
    const notificationsInit = jest.spyOn(LocalNotifications, 'init');

    await expect(main()).rejects.toThrow('no project');
    renderRoot();
    expect(screen.toJSON()).toBeNull();
    expect(notificationsInit).not.toHaveBeenCalled();
    expect(getIt.isRegistered(CategoryRepository)).toBe(false);
  });

  it('shows the app root only once the cloud project and the reminder service are ready', async () => {
    const cloudReady = deferred();
    const remindersReady = deferred();
    jest.spyOn(cloud, 'initializeApp').mockReturnValue(cloudReady.promise);
    jest.spyOn(cloud, 'firestore').mockReturnValue({ collection: jest.fn() });
    const notificationsInit = jest
      .spyOn(LocalNotifications, 'init')
      .mockReturnValue(remindersReady.promise);

    const started = main();
    renderRoot();
    expect(screen.queryByText('app root')).toBeNull();

    await act(async () => cloudReady.resolve());
    expect(notificationsInit).toHaveBeenCalled();
    expect(screen.queryByText('app root')).toBeNull();
    expect(getIt.isRegistered(CategoryRepository)).toBe(false);

    await act(async () => {
      remindersReady.resolve();
      await started;
    });
    expect(screen.getByText('app root')).toBeTruthy();
    expect(getIt.get(CategoryRepository)).toBe(getIt.get(CategoryRepository));
  });
});
