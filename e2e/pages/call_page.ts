// A page for the browser tests only, never part of the app's web build: the app's real call
// controller, web backend and media rooms in a container, with a few plain controls, until the
// call screens exist. Bundled by e2e/test_page.mjs.
import { createContainer } from '../../app/src/core/container/container';
import { backendProvider } from '../../app/src/core/firebase/backend';
import { callFunction } from '../../app/src/core/firebase/call_function';
import { openPrefs, prefsProvider } from '../../app/src/core/prefs';
import { Contact } from '../../app/src/features/contacts/contact';
import { callProvider } from '../../app/src/features/room/call_controller';
import { CallStatus, endReasonText } from '../../app/src/features/room/call_state';
import type { MediaRoom, Participant } from '../../app/src/features/room/live/media_room';
import { lookupL10n } from '../../app/src/l10n/app_localizations';
import { MemoryPersistence } from '../../app/src/testing/memory_prefs';
import { startTestBackend } from './backend_page';

declare global {
  interface Window {
    harness: Awaited<ReturnType<typeof start>>;
    harnessReady: Promise<void>;
  }
}

/**
 * End messages are worded in English whatever the browser's locale, so tests can compare them as
 * fixed text.
 */
const en = lookupL10n({ languageCode: 'en' });
/** One clock for every page of the browser, to compare times across pages. */
const now = () => performance.timeOrigin + performance.now();

/**
 * Opens the backend and the preferences first, because both go into the container as overrides:
 * whatever reads those providers then gets the test backend and a store kept in memory. The
 * returned object is what tests reach as `window.harness`.
 */
async function start() {
  const backend = await startTestBackend();
  const prefs = await openPrefs(new MemoryPersistence());
  const container = createContainer({
    overrides: [backendProvider.overrideWith(backend), prefsProvider.overrideWith(prefs)],
  });
  const controller = container.read(callProvider.notifier);

  const status = element('p', { role: 'status', 'aria-label': 'call status' });
  const ended = element('p', { 'aria-label': 'end message' });
  const local = video('own camera');
  const remote = video('other camera');
  // A click here answers without stamping `times.accepted`; the harness's own `accept()` does the
  // stamping.
  button('Accept', () => void controller.accept(true));
  button('Hang up', () => controller.end());

  const times = { accepted: 0, connected: 0 };
  const received: { text: string; at: number }[] = [];
  const raw: { text: string; at: number }[] = [];
  // The room that the listeners in `roomWatch` belong to. `showRoom` changes the two together.
  let shownRoom: MediaRoom | undefined;
  let roomWatch: (() => void)[] = [];

  // Runs on call state changes and again on the room's own changes. It subscribes anew when the
  // room object differs, so repeated notices from one room do not pile up listeners. With no room,
  // both participants are undefined and both videos are emptied.
  function showRoom() {
    const room = controller.room;
    if (room !== shownRoom) {
      // Without this, data still arriving from the previous room would go on landing in `raw`.
      roomWatch.forEach((stop) => stop());
      shownRoom = room;
      roomWatch = room
        ? [
            room.onChange(showRoom),
            room.listen((event) => {
              if (event.type === 'dataReceived' && event.topic === 'raw') {
                raw.push({ text: new TextDecoder().decode(event.payload), at: now() });
              }
            }),
          ]
        : [];
    }
    // The room tells of every change, its participants' publications and mutes included.
    show(local, room?.localParticipant);
    show(remote, room?.remoteParticipants[0]);
  }

  // Firing immediately fills in the status before any call; `previous` may be undefined then,
  // hence the `?.` below.
  container.listen(
    callProvider,
    (previous, state) => {
      status.textContent = CallStatus[state.status];
      ended.textContent = state.reason === undefined ? '' : endReasonText(state.reason, en);
      // Stamps the step into connected, not later updates within it: connected to connected keeps
      // the first time, while a second call overwrites it.
      if (state.status === CallStatus.connected && previous?.status !== CallStatus.connected) {
        times.connected = now();
      }
      // A new room has no listener here yet, so the call state is what first brings it to the
      // page.
      showRoom();
    },
    { fireImmediately: true },
  );
  controller.syncEvents.subscribe((event) => {
    // Kept as text, which fixes the event as it was on arrival; tests parse it back.
    received.push({ text: JSON.stringify(event), at: now() });
  });

  return {
    async registerProfile(name: string) {
      await callFunction('registerProfile', { name }, backend);
      document.title = name;
    },
    addFamily: (phone: string, name: string) =>
      callFunction('matchContacts', { contacts: [{ phone, name }] }, backend),
    call: (uid: string, name: string, video: boolean) =>
      controller.call(new Contact(uid, name, ''), undefined, video),
    accept() {
      // Taken before the controller starts, so `connected - accepted` covers the whole work of
      // answering.
      times.accepted = now();
      return controller.accept(true);
    },
    chooseBook: (book: number) => controller.chooseBook(book),
    turnPage: (book: number, page: number) => controller.turnPage(book, page),
    /** Straight onto the room's data channel, beside the sync messages. */
    sendRaw(text: string) {
      // With no room or local participant nothing is sent and nothing is thrown. The send is not
      // awaited either; the other page's `raw()` shows what arrived.
      void controller.room?.localParticipant?.publishData(new TextEncoder().encode(text), {
        reliable: true,
        topic: 'raw',
      });
    },
    now,
    times: () => ({ ...times }),
    received: () => received,
    raw: () => raw,
  };
}

function element(tag: string, attributes: Record<string, string>) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  document.body.append(node);
  return node;
}

function button(label: string, onPress: () => void) {
  const node = element('button', {});
  node.textContent = label;
  node.addEventListener('click', onPress);
}

function video(label: string): HTMLVideoElement {
  const node = element('video', { 'aria-label': label }) as HTMLVideoElement;
  node.autoplay = true;
  // Browsers let muted video start without a user gesture.
  node.muted = true;
  node.playsInline = true;
  return node;
}

function show(node: HTMLVideoElement, participant: Participant | undefined) {
  // A muted camera counts as none, so muting empties the tile and unmuting fills it again.
  const camera = participant?.trackPublications.find(
    (p) => p.kind === 'video' && p.source === 'camera' && !p.muted,
  );
  const stream = (camera?.stream as MediaStream | undefined) ?? null;
  // Setting `srcObject` reloads the element even for the same stream, which would interrupt the
  // picture at unrelated room changes.
  if (node.srcObject === stream) return;
  node.srcObject = stream;
  // `play()` rejects when a newer source interrupts it, which is ordinary here and must not
  // surface as a page error.
  if (stream) node.play().catch(() => {});
}

// Assigned while the script runs, so a test can await it before touching `window.harness`. If
// `start` fails, that wait rejects.
window.harnessReady = start().then((harness) => {
  window.harness = harness;
});
