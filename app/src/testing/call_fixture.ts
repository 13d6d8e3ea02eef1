import { clockProvider } from '../core/clock';
import { createContainer, type Override } from '../core/container/container';
import { backendProvider } from '../core/firebase/backend';
import type { AuthUser } from '../core/firebase/backend_services';
import { prefsProvider, type PrefValues } from '../core/prefs';
import { appLifecycleProvider } from '../platform/app_lifecycle';
import { incomingCallScreenProvider } from '../platform/incoming_call_screen';
import { nativeAudioProvider, type NativeAudio } from '../platform/native_audio';
import { Contact } from '../features/contacts/contact';
import { callProvider } from '../features/room/call_controller';
import { mediaRoomsProvider } from '../features/room/live/media_rooms';
import { FakeAppLifecycle } from './fake_app_lifecycle';
import { FakeBackend } from './fake_backend';
import { FakeClock } from './fake_clock';
import { FakeIncomingCallScreen } from './fake_incoming_call_screen';
import { FakeMediaRooms } from './fake_room';
import { memoryPrefs } from './memory_prefs';
import { captureLogs } from './captured_logs';

export const ME = { uid: 'uid-me', phoneNumber: '+40721000001' };
/** Whom this device calls and who calls it. */
export const GRAN = new Contact('uid-gran', 'Gran Ana', '+40721000002');
export const MY_DEVICE = 'devicemeaaaaaaaa';

/** The call action payloads sent so far, in order. */
export function callActions(backend: FakeBackend) {
  return backend.functionCalls.filter((c) => c.name === 'callAction').map((c) => c.payload);
}

/**
 * A container with the call controller over fakes: backend (signed in as `ME`), clock, rooms,
 * incoming-call screen and the native audio channel.
 */
export async function callFixture(
  options: {
    overrides?: readonly Override[];
    prefs?: Partial<PrefValues>;
    /** Signed out at first, so a test can set the backend up before the user signs in. */
    signedOut?: boolean;
    /** Who this device is signed in as, and its installation id: `ME` on `MY_DEVICE` unless given. */
    user?: AuthUser;
    deviceId?: string;
  } = {},
) {
  const user = options.user ?? ME;
  const backend = new FakeBackend();
  if (!options.signedOut) backend.setUser(user);
  backend.onFunction('callAction', () => ({ ok: true }));
  backend.onFunction('livekitToken', ({ callId }) => ({
    url: `p2p:calls/${callId}`,
    token: user.uid,
  }));
  const clock = new FakeClock();
  backend.onFunction('serverTime', () => ({ now: clock.now().getTime() }));
  const rooms = new FakeMediaRooms();
  const screen = new FakeIncomingCallScreen();
  const lifecycle = new FakeAppLifecycle();
  const pins: string[] = [];
  let pinFailure: unknown;
  const nativeAudio: NativeAudio = {
    async pinWebRtc() {
      pins.push('pinWebRtc');
      if (pinFailure !== undefined) throw pinFailure;
    },
  };
  const { store } = await memoryPrefs({
    deviceId: options.deviceId ?? MY_DEVICE,
    ...options.prefs,
  });
  const container = createContainer({
    overrides: [
      backendProvider.overrideWith(backend),
      clockProvider.overrideWith(clock),
      mediaRoomsProvider.overrideWith(rooms),
      incomingCallScreenProvider.overrideWith(screen),
      appLifecycleProvider.overrideWith(lifecycle),
      nativeAudioProvider.overrideWith(nativeAudio),
      prefsProvider.overrideWith(store),
      ...(options.overrides ?? []),
    ],
  });
  const logs = captureLogs();
  const controller = container.read(callProvider.notifier);
  await backend.flush();
  return {
    backend,
    clock,
    rooms,
    screen,
    lifecycle,
    pins,
    failPin: (error: unknown) => {
      pinFailure = error;
    },
    /** Debug log lines written since the fixture was made. */
    logs,
    container,
    controller,
    prefs: store,
    state: () => container.read(callProvider),
    /** The backend writes a call from `GRAN` to this user that rings now. */
    ring: (callId: string, fields: Record<string, unknown> = {}) =>
      backend.serverSet(`calls/${callId}`, {
        callerUid: GRAN.id,
        callerName: GRAN.name,
        calleeUid: user.uid,
        status: 'ringing',
        createdAt: clock.now(),
        ...fields,
      }),
    /** Lets snapshots and awaited steps run. */
    settle: async () => {
      for (let i = 0; i < 5; i++) await backend.flush();
    },
  };
}

export type CallFixture = Awaited<ReturnType<typeof callFixture>>;
