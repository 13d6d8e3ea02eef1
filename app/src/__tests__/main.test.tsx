import type { ReactElement } from 'react';

import type { Container } from '../core/container/container';
import { backend, backendProvider } from '../core/firebase/backend';
import { openPrefs, prefsProvider } from '../core/prefs';
import { main } from '../main';
import { FakeBackend } from '../testing/fake_backend';
import { memoryPrefs } from '../testing/memory_prefs';

const mockSteps: string[] = [];
const mockRunRootView = jest.fn((root: ReactElement) => {
  void root;
  mockSteps.push('root view');
});
const mockServices = new FakeBackend();

jest.mock('../root_host', () => ({
  bindViewToolkit: () => {
    mockSteps.push('bind view toolkit');
    return mockRunRootView;
  },
}));
jest.mock('../core/build_settings', () => ({
  readBuildSettings: () => ({ firebase: { projectId: 'demo-fablunar' }, siteOrigin: '' }),
}));
jest.mock('../core/firebase/firebase_backend', () => ({
  createFirebaseBackend: async () => {
    mockSteps.push('backend');
    return mockServices;
  },
}));
let mockFinishScreenHandler = () => {};
jest.mock('../features/room/call_push', () => ({
  initCallPushBackground: () => {
    mockSteps.push('push handler');
    return new Promise<void>((resolve) => {
      mockFinishScreenHandler = () => {
        mockSteps.push('incoming-call screen handler');
        resolve();
      };
    });
  },
}));
jest.mock('../core/prefs', () => ({
  ...jest.requireActual('../core/prefs'),
  openPrefs: jest.fn(),
}));

beforeEach(() => {
  mockSteps.length = 0;
  mockRunRootView.mockClear();
});

it('starts in the fixed order and runs the root view in a container holding the store', async () => {
  const { store } = await memoryPrefs();
  jest.mocked(openPrefs).mockImplementation(async () => {
    mockSteps.push('preference store');
    return store;
  });
  const started = main();
  await new Promise((resolve) => setImmediate(resolve));
  // The push handler goes first, synchronously; the store waits for the screen's handler.
  expect(mockSteps).toEqual(['push handler', 'bind view toolkit', 'backend']);
  mockFinishScreenHandler();
  await started;
  expect(mockSteps).toEqual([
    'push handler',
    'bind view toolkit',
    'backend',
    'incoming-call screen handler',
    'preference store',
    'root view',
  ]);
  expect(backend()).toBe(mockServices);
  const scope = mockRunRootView.mock.calls[0]![0] as ReactElement<{ container: Container }>;
  expect(scope.props.container.read(prefsProvider)).toBe(store);
  expect(scope.props.container.read(backendProvider)).toBe(mockServices);
});

it('shows no root view when a step fails', async () => {
  jest.mocked(openPrefs).mockRejectedValue(new Error('storage unavailable'));
  const started = main();
  await new Promise((resolve) => setImmediate(resolve));
  mockFinishScreenHandler();
  await expect(started).rejects.toThrow('storage unavailable');
  expect(mockRunRootView).not.toHaveBeenCalled();
});
