import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { bindViewToolkit } from '../root_host';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

it('shows the app even when it is handed over just after the root first rendered', async () => {
  const runRootView = bindViewToolkit();
  const RootHost = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;
  // Hands the app over after the first commit but before the host's effects have run.
  function Platform() {
    useLayoutEffect(() => runRootView(<Text>the app</Text>), []);
    return <RootHost />;
  }
  render(<Platform />);
  await act(async () => {});
  expect(screen.getByText('the app')).toBeTruthy();
});
