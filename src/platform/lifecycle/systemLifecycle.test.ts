import { AppState, type AppStateStatus } from 'react-native';

import { systemLifecycle } from './systemLifecycle';

describe('the phone lifecycle', () => {
  it('maps AppState changes to the app lifecycle and stops at unsubscribe', () => {
    let emit: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (status: AppStateStatus) => void;
      return { remove } as never;
    });
    const states: string[] = [];
    const unsubscribe = systemLifecycle.subscribe((state) => states.push(state));

    for (const status of ['inactive', 'background', 'active', 'unknown', 'extension'] as const) {
      emit?.(status);
    }
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    expect(AppState.addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
