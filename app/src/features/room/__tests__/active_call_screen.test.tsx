/*
 * Tests the active call screen against a fake call controller, room and video renderer, so each
 * state is set by hand and no real call is made. renderCall mounts the screen with a joined room
 * and returns `show`, which puts in a new call state; tests then alter the fake participants and
 * fire their `changes` to make the screen redraw. The first group checks what the tiles, labels
 * and bar show, the second which controller operation or route a press leads to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import MicOff from 'lucide-react-native/icons/mic-off';
import VideoOff from 'lucide-react-native/icons/video-off';
import { StyleSheet } from 'react-native';

import { FakeCallController, fakeCallOverride } from '../../../testing/fake_call_controller';
import { FakeNoiseFilter, FakeParticipant, FakeRoom } from '../../../testing/fake_room';
import { FakeVideoRenderer } from '../../../testing/fake_video_renderer';
import { renderScreen } from '../../../testing/screen_fixture';
import { Contact } from '../../contacts/contact';
import { ProfileController, profileProvider, type Profile } from '../../profile/profile';
import { ActiveCallScreen } from '../active_call_screen';
import { CallState, CallStatus } from '../call_state';
import { ROOM_OPTIONS, type TrackPublication } from '../live/media_room';
import { videoRendererProvider } from '../live/video_renderer';

/**
 * The id is the one renderCall gives the fake participant. Her three names show that the initials
 * come from the first two, AM, and the tile's label from the first alone.
 */
const ANNA = new Contact('uid-anna', 'Anna Maria Pop', '+40721000009');

/** The own profile, as the sign-in and the user document would give it. */
class SignedInAs extends ProfileController {
  constructor(private readonly name: string) {
    super();
  }

  override build(): Profile {
    return { name: this.name, phone: '+40721000001' };
  }
}

/**
 * Colours are #RRGGBBAA and compared as strings with the button's style. Red is expected on mute
 * and camera once turned, green on noise cancelling while it is on, and OFF, white at alpha 1F (31
 * of 255, about 12 %), on a toggle in neither of these states.
 */
const RED_TOGGLE = '#C4404080';
const GREEN_TOGGLE = '#1B8A4A66';
const OFF = '#FFFFFF1F';

/**
 * `changes` is spread last, so a test overrides just the fields it names: camera('anna-cam', {
 * muted: true }) is still a published camera, but a muted one.
 */
const camera = (id: string, changes: Partial<TrackPublication> = {}): TrackPublication => ({
  kind: 'video',
  source: 'camera',
  muted: false,
  stream: { id },
  ...changes,
});

/**
 * The call screen in `state` (connected to Anna at the clock's start unless it says otherwise),
 * signed in as Ion Popescu, with a joined room in which Anna is present without a camera.
 */
async function renderCall(fields: Partial<CallState> = {}) {
  const call = new FakeCallController();
  const room = new FakeRoom(ROOM_OPTIONS, new FakeNoiseFilter());
  // No connect runs here, so the room gets its local participant by hand.
  room.localParticipant = room.local;
  const anna = new FakeParticipant('uid-anna');
  room.remoteParticipants = [anna];
  call.shownRoom = room;
  const video = new FakeVideoRenderer();
  const view = await renderScreen(<ActiveCallScreen />, {
    overrides: [
      fakeCallOverride(call),
      profileProvider.overrideWith(() => new SignedInAs('Ion Popescu')),
      videoRendererProvider.overrideWith(video.renderer),
    ],
  });
  // Later spreads win: `more` over `fields` over the connected defaults. Each call builds a whole
  // state, so what an earlier show passed in `more` is gone unless given again, and `connectedAt`
  // is taken from the clock anew.
  const show = (more: Partial<CallState> = {}) =>
    act(() =>
      call.set(
        new CallState({
          status: CallStatus.connected,
          callId: 'call-1',
          contact: ANNA,
          connectedAt: view.clock.now(),
          ...fields,
          ...more,
        }),
      ),
    );
  show();
  return { ...view, call, room, anna, video, show };
}

type CallFixture = Awaited<ReturnType<typeof renderCall>>;

/** Anna publishes her camera and its first frames are drawn. */
function showAnnasCamera(f: CallFixture) {
  // Two acts, as publishing and drawing are separate steps: the first lets the screen mount the
  // stream's video, the second reports frames for it.
  act(() => {
    f.anna.trackPublications = [camera('anna-cam')];
    f.anna.changes.call();
  });
  act(() => f.video.framesArrive('anna-cam'));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const otherTile = () => screen.getByLabelText('Anna');
const ownTile = () => screen.getByLabelText('You');
const showsPlaceholder = (tile: ReturnType<typeof ownTile>) =>
  within(tile).queryByLabelText('No video') !== null;
/**
 * A style prop may hold nested arrays; flatten merges them into one object whose background can be
 * read.
 */
const colourOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

describe('call screen: what it shows', () => {
  it('"Reconnecting…" while the other side is unheard, and the call as it was around it', async () => {
    const f = await renderCall({ reconnecting: true });
    expect(screen.getByRole('alert')).toHaveTextContent('Reconnecting…');
    expect(screen.getByText('Anna Maria Pop')).toBeTruthy();
    f.show({ reconnecting: false });
    expect(screen.queryByText('Reconnecting…')).toBeNull();
  });

  it("the full name and the call's time on top; the first name and You on the tiles", async () => {
    const f = await renderCall();

    expect(screen.getByText('Anna Maria Pop')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    // 65,000 ms are 1 minute and 5 seconds, hence 01:05.
    f.advance(65_000);
    expect(screen.getByText('01:05')).toBeTruthy();

    expect(within(otherTile()).getByText('Anna')).toBeTruthy();
    expect(within(otherTile()).getByText('AM')).toBeTruthy();
    expect(within(ownTile()).getByText('You')).toBeTruthy();
    expect(within(ownTile()).getByText('IP')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Turn on my camera' })).toBeNull();
  });

  it("the other side's camera, not mirrored, in place of the avatar once its frames arrive", async () => {
    const f = await renderCall();
    expect(showsPlaceholder(otherTile())).toBe(true);
    expect(within(otherTile()).getByText('AM')).toBeTruthy();

    showAnnasCamera(f);

    expect(within(otherTile()).getByLabelText('video anna-cam')).toBeTruthy();
    expect(showsPlaceholder(otherTile())).toBe(false);
    expect(within(otherTile()).queryByText('AM')).toBeNull();
  });

  it.each([
    [
      'turns the camera off',
      (f: CallFixture) => (f.anna.trackPublications = [camera('anna-cam', { muted: true })]),
    ],
    ['stops publishing it', (f: CallFixture) => (f.anna.trackPublications = [])],
    ['leaves the room', (f: CallFixture) => (f.room.remoteParticipants = [])],
  ])("the other side's avatar comes back when it %s", async (_, change) => {
    const f = await renderCall();
    showAnnasCamera(f);

    // A case changes either Anna's publications or the room's participants, so both notifiers are
    // fired, whichever of them the case concerns.
    act(() => {
      change(f);
      f.room.changes.call();
      f.anna.changes.call();
    });

    expect(showsPlaceholder(otherTile())).toBe(true);
    expect(within(otherTile()).getByText('AM')).toBeTruthy();
    expect(within(otherTile()).queryByLabelText(/^video /)).toBeNull();
  });

  it('the own camera off: the crossed camera, no video even while published, and the turn-on button', async () => {
    const f = await renderCall({ cameraOff: true });
    // The own camera is still published although the state says it is off: the flag decides what
    // the tile shows, not the publication.
    f.room.local.trackPublications = [camera('mine')];
    act(() => f.room.local.changes.call());

    expect(showsPlaceholder(ownTile())).toBe(true);
    expect(within(ownTile()).UNSAFE_queryByType(VideoOff)).not.toBeNull();
    expect(within(ownTile()).queryByLabelText(/^video /)).toBeNull();

    press('Turn on my camera');

    // The fake controller records the press and also turns the flag, which the expectations below
    // rely on.
    expect(f.call.calls).toEqual(['toggleCamera()']);
    expect(screen.queryByRole('button', { name: 'Turn on my camera' })).toBeNull();
    expect(within(ownTile()).getByLabelText('video mine mirrored')).toBeTruthy();
    expect(within(ownTile()).UNSAFE_queryByType(VideoOff)).toBeNull();
    // The video is mounted but has no frames yet, so the initials stay until they arrive.
    expect(within(ownTile()).getByText('IP')).toBeTruthy();
    act(() => f.video.framesArrive('mine'));
    expect(showsPlaceholder(ownTile())).toBe(false);
  });

  it('muted: the crossed microphone in the own label chip only, and the mute button turned to Unmute', async () => {
    const f = await renderCall();
    expect(screen.UNSAFE_queryByType(MicOff)).toBeNull();

    f.show({ muted: true });

    expect(within(ownTile()).UNSAFE_queryByType(MicOff)).not.toBeNull();
    expect(within(otherTile()).UNSAFE_queryByType(MicOff)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mute' })).toBeNull();
    expect(colourOf('Unmute')).toBe(RED_TOGGLE);
  });

  it.each([
    [
      'at rest',
      {},
      [
        ['Mute', OFF],
        ['Camera', OFF],
        ['Quiet on', GREEN_TOGGLE],
      ],
    ],
    [
      'with every toggle turned',
      { muted: true, cameraOff: true, noiseCancel: false },
      [
        ['Unmute', RED_TOGGLE],
        ['Camera', RED_TOGGLE],
        ['Quiet off', OFF],
      ],
    ],
  ])('the bar %s', async (_, fields, toggles) => {
    await renderCall(fields);

    // The buttons are looked up by name, so a toggle with the wrong label fails just like one with
    // the wrong colour. Read and End keep their colours in both cases.
    expect([...toggles.map(([name]) => name!), 'Read', 'End'].map(colourOf)).toEqual([
      ...toggles.map(([, colour]) => colour),
      '#B25709FF',
      '#C42020FF',
    ]);
  });

  it.each([
    ['the call is not connected yet', { status: CallStatus.outgoing }],
    ['the call rings in', { status: CallStatus.incoming }],
    ['the call is over', { status: CallStatus.idle, contact: undefined }],
    ['there is no contact', { contact: undefined }],
  ])('an empty screen while %s', async (_, fields) => {
    // An undefined given in `fields` still overwrites the default when spread, so { contact:
    // undefined } really removes Anna.
    await renderCall(fields);

    expect(screen.queryAllByRole('button')).toEqual([]);
    // The pattern matches a text of one character or more, so not even a stray label may be left.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('call screen: its actions', () => {
  // The names are those of the bar at rest, where noise cancelling is on and its button reads
  // Quiet on.
  it.each([
    ['Mute', 'toggleMute()'],
    ['Camera', 'toggleCamera()'],
    ['Quiet on', 'toggleNoiseCancel()'],
    ['End', 'end'],
  ])('%s runs %s', async (name, operation) => {
    const f = await renderCall();

    press(name);

    expect(f.call.calls).toEqual([operation]);
  });

  it.each([
    ['no book is chosen', '/library', undefined],
    ['book 7 is chosen', '/read/7', 7],
  ])('read when %s goes to %s', async (_, location, bookId) => {
    const f = await renderCall({ bookId });

    press('Read');

    expect(f.router.went).toEqual([location]);
    // Going to a book changes the route alone; the call must carry on untouched.
    expect(f.call.calls).toEqual([]);
  });
});
