/*
 * Checks that the life cycle provider turns React Native's app states into a plain active flag,
 * using a spied AppState whose listener the test calls by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createContainer } from '../../core/container/container';
import { appLifecycleProvider } from '../app_lifecycle';

afterEach(() => jest.restoreAllMocks());

describe("the device's life cycle", () => {
  it('tells the foreground from every other state, until unsubscribed', () => {
    let emit: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') emit = listener;
      return { remove };
    });
    const heard: boolean[] = [];
    const unsubscribe = createContainer()
      .read(appLifecycleProvider)
      .onChange((active) => heard.push(active));

    // Only 'active' counts as foreground, so the three states give false, false, true; 'inactive'
    // is reported as not active although the app may still be visible.
    for (const state of ['background', 'inactive', 'active'] as const) emit?.(state);
    unsubscribe();

    expect(heard).toEqual([false, false, true]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
