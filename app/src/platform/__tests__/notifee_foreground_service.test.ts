/*
 * Checks how NotifeeForegroundService turns a service request into notifee calls, with notifee
 * mocked. Each test calls init with the call's settings, which supply the channel, and then start,
 * which shows the notification. Notifee itself would run the registered task, so the second test
 * runs it by hand and follows it until stop.
 */
import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
  type ForegroundServiceTask,
  type Notification,
} from '@notifee/react-native';

import { callServiceSettings } from '../../features/room/call_service';
import { L10nEn } from '../../l10n/l10n_en';
import { ServiceType, type ServiceStart } from '../foreground_service';
import { NotifeeForegroundService } from '../notifee_foreground_service';

// notifee is its own jest mock (testing/jest_setup.ts): every function is a jest.fn.
const mocked = jest.mocked(notifee);

const settings = callServiceSettings(new L10nEn());

/**
 * The callback hands the service this same handler object, so a test can see when its onStart and
 * onDestroy are called.
 */
function startOf(handler = { onStart: jest.fn(), onDestroy: jest.fn() }) {
  const request: ServiceStart = {
    serviceId: 7001,
    serviceTypes: [ServiceType.microphone, ServiceType.camera],
    title: 'In a call with Ana',
    text: 'Tap to return to the call',
    location: '/call',
    callback: () => handler,
  };
  return { request, handler };
}

// Forgets the recorded calls but keeps the mock's implementations, so calls[0] below is the first
// call of the running test.
beforeEach(() => jest.clearAllMocks());

describe('the notifee foreground service', () => {
  it('shows a silent, low channel and a foreground notification that opens the call', async () => {
    const service = new NotifeeForegroundService();
    service.init(settings);
    await service.start(startOf().request);

    const channel = mocked.createChannel.mock.calls[0]?.[0];
    expect(channel).toEqual({
      id: 'ongoing_call',
      name: 'Ongoing call',
      importance: AndroidImportance.LOW,
      vibration: false,
      badge: false,
      visibility: AndroidVisibility.PUBLIC,
    });
    const shown: Notification | undefined = mocked.displayNotification.mock.calls[0]?.[0];
    // The numeric service id becomes a string, as notifee's ids are strings, and the location
    // travels in data for the press to use. The service types keep the order of the request:
    // microphone, then camera.
    expect(shown).toEqual({
      id: '7001',
      title: 'In a call with Ana',
      body: 'Tap to return to the call',
      data: { location: '/call' },
      android: {
        channelId: 'ongoing_call',
        asForegroundService: true,
        foregroundServiceTypes: [
          AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
          AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_CAMERA,
        ],
        importance: AndroidImportance.LOW,
        onlyAlertOnce: true,
        showTimestamp: false,
        visibility: AndroidVisibility.PUBLIC,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
    await expect(service.isRunning()).resolves.toBe(true);
  });

  it('runs the entry point once the service starts, and ends its task on stop', async () => {
    const service = new NotifeeForegroundService();
    service.init(settings);
    const { request, handler } = startOf();
    await service.start(request);
    const task = mocked.registerForegroundService.mock.calls[0]?.[0] as ForegroundServiceTask;
    // Notifee runs the task with the notification once the service is up.
    let ended = false;
    // Not awaited, because the task's promise stays open for as long as the service runs; awaiting
    // it here would hang the test. The flag records when it settles.
    void task(mocked.displayNotification.mock.calls[0]![0]).then(() => {
      ended = true;
    });
    // onStart is called synchronously when the task runs, with no wait in between.
    expect(handler.onStart).toHaveBeenCalledTimes(1);

    await service.stop();
    // Gives the then callback above a turn to set the flag.
    await Promise.resolve();
    expect(mocked.stopForegroundService).toHaveBeenCalledTimes(1);
    expect(handler.onDestroy).toHaveBeenCalledTimes(1);
    expect(ended).toBe(true);
    await expect(service.isRunning()).resolves.toBe(false);
  });

  it('is not running when the platform refuses the notification', async () => {
    const service = new NotifeeForegroundService();
    service.init(settings);
    // Applies to the next call only, so the other tests keep the mock's normal answer.
    mocked.displayNotification.mockRejectedValueOnce(new Error('camera not permitted'));
    await expect(service.start(startOf().request)).rejects.toThrow('camera not permitted');
    // The error reaches the caller and the running flag does not stay set, so a refused start
    // looks the same as none.
    await expect(service.isRunning()).resolves.toBe(false);
  });
});
