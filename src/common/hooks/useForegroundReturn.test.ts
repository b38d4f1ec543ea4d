import { AppState, type AppStateStatus } from 'react-native';

import { watchForeground } from './useForegroundReturn';

describe('watchForeground', () => {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    listener = undefined;
    remove.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const startAt = (state: AppStateStatus) => {
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
    const onForeground = jest.fn();
    const stop = watchForeground(onForeground);
    return { onForeground, stop };
  };

  test.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['subscribing alone runs nothing', 'active', [], 0],
    ['going to the background runs nothing', 'active', ['background'], 0],
    ['background, then back to the foreground runs once', 'active', ['background', 'active'], 1],
    ['inactive, then active runs once', 'active', ['inactive', 'active'], 1],
    [
      'inactive to background runs nothing; the return to active does',
      'active',
      ['inactive', 'background', 'active'],
      1,
    ],
    ['a watch started in the background runs on the first return', 'background', ['active'], 1],
    ['two returns run twice', 'active', ['background', 'active', 'inactive', 'active'], 2],
    ['active to active runs nothing', 'active', ['active'], 0],
  ])('%s', (_case, start, changes, runs) => {
    const { onForeground } = startAt(start);
    for (const state of changes) listener?.(state);
    expect(onForeground).toHaveBeenCalledTimes(runs);
  });

  test('the returned function ends the subscription', () => {
    const { stop } = startAt('active');
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
