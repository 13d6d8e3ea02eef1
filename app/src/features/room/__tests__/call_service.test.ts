/*
 * Runs the call service against a fake foreground service and checks what reaches that fake:
 * settings, start attempts and stops. Each test calls setup for its own fake and container, so no
 * running state carries over. console.warn is muted and recorded around each test, which lets a
 * test demand exact log lines or none. The cases go from a plain start through refused permissions
 * and repeated calls to requests that overlap.
 */
import { createContainer } from '../../../core/container/container';
import { L10nDe } from '../../../l10n/l10n_de';
import { L10nEn } from '../../../l10n/l10n_en';
import { foregroundServiceProvider, ServiceType } from '../../../platform/foreground_service';
import { FakeForegroundService } from '../../../testing/fake_foreground_service';
import { callServiceProvider, IdleHandler } from '../call_service';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

const logLines = () => warn.mock.calls.map(([line]) => line as string);

function setup() {
  const service = new FakeForegroundService();
  const container = createContainer({
    overrides: [foregroundServiceProvider.overrideWith(service)],
  });
  return { service, callService: container.read(callServiceProvider) };
}

const en = new L10nEn();
const { camera, microphone } = ServiceType;

describe('the call service', () => {
  it('starts a quiet ongoing-call notification that opens the call', async () => {
    const { service, callService } = setup();
    await callService.start(new L10nDe(), 'Ana');
    // The channel is named in the catalogue it was given.
    expect(service.settings).toEqual({
      channelId: 'ongoing_call',
      channelName: new L10nDe().ongoingChannel,
      channelImportance: 'low',
      priority: 'low',
      vibration: false,
      sound: false,
      showTimestamp: false,
      badge: false,
      onlyAlertOnce: true,
      lockScreenVisibility: 'public',
      ios: { showNotification: false, playSound: false },
      repeatedEvents: 'none',
      startOnBoot: false,
      startAfterUpdate: false,
      allowWakeLock: true,
      allowWifiLock: true,
      allowAutoRestart: true,
    });
    // Only the named fields count here, while the settings above are compared as a whole, so a
    // changed option has to be changed there too.
    expect(service.running?.start).toMatchObject({
      serviceId: 7001,
      serviceTypes: [microphone, camera],
      title: 'Im Anruf mit Ana',
      text: new L10nDe().ongoingCallText,
      location: '/call',
    });
    expect(service.running?.handler).toBeInstanceOf(IdleHandler);
    expect(logLines()).toEqual([]);
  });

  // Each row gives the refused types, the types of each attempt, the types left running and the
  // log lines. With the camera refused, (7,0) fails and (7) runs; with both refused, (7) fails as
  // well and nothing runs.
  it.each([
    [
      'the camera is refused: the microphone alone runs it',
      [camera],
      [[7, 0], [7]],
      [7],
      ['call service (7,0) failed: not permitted: camera'],
    ],
    [
      'both are refused: the call goes on without it',
      [camera, microphone],
      [[7, 0], [7]],
      undefined,
      [
        'call service (7,0) failed: not permitted: microphone, camera',
        'call service (7) failed: not permitted: microphone',
      ],
    ],
  ])('%s', async (_what, refused, attempted, runningTypes, lines) => {
    const { service, callService } = setup();
    refused.forEach((type) => service.refused.add(type));
    // A refusal must not reject this promise, or the test would fail here before any check.
    await callService.start(en, 'Ana');
    expect(service.attempts.map((a) => a.serviceTypes)).toEqual(attempted);
    expect(service.running?.start.serviceTypes).toEqual(runningTypes);
    expect(logLines()).toEqual(lines);
  });

  it('a second start while it runs changes nothing', async () => {
    const { service, callService } = setup();
    await callService.start(en, 'Ana');
    await callService.start(new L10nDe(), 'Bo');
    expect(service.attempts).toHaveLength(1);
    // The title and channel name still come from the first start, so neither 'Bo' nor the German
    // catalogue left a trace.
    expect(service.running?.start.title).toBe('In a call with Ana');
    expect(service.settings?.channelName).toBe('Ongoing call');
  });

  it('stop ends a running service, and does nothing when none runs', async () => {
    const { service, callService } = setup();
    await callService.stop();
    expect(service.stops).toBe(0);

    await callService.start(en, 'Ana');
    await callService.stop();
    expect(service.running).toBeUndefined();
    expect(service.stops).toBe(1);
    await callService.stop();
    expect(service.stops).toBe(1);
  });

  it.each([
    ['start, stop', ['start', 'stop'], false],
    ['start, stop, start', ['start', 'stop', 'start'], true],
    ['stop, start', ['stop', 'start'], true],
  ])('asked %s at once, the last request wins', async (_, requests, runs) => {
    const { service, callService } = setup();
    // The platform answers "is it running?" as it was when asked, after the next request came in.
    const isRunning = service.isRunning.bind(service);
    // The answer is read at once but delivered a timer turn later. If start and stop both asked
    // before either acted, both would hear "not running", and stop would leave the service up,
    // against the first row.
    service.isRunning = () => {
      const answer = isRunning();
      return new Promise((resolve) => setTimeout(() => resolve(answer), 0));
    };
    // map makes all the requests before any of them is awaited, which is what makes them overlap.
    await Promise.all(
      requests.map((request) =>
        request === 'start' ? callService.start(en, 'Ana') : callService.stop(),
      ),
    );
    expect(service.running !== undefined).toBe(runs);
  });
});
