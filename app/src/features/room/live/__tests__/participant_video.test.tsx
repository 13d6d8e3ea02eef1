/*
 * Renders `ParticipantVideo` with a fake room and a fake renderer, and checks when video or the
 * placeholder is on screen and whose camera is picked. To change something, a test sets fields on
 * the fakes and then fires their `changes`, inside `act` so that React has rendered before the
 * assertions. Frames are reported separately through `framesArrive`, because a mounted video and a
 * video with a picture are different states here.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeNoiseFilter, FakeParticipant, FakeRoom } from '../../../../testing/fake_room';
import { FakeVideoRenderer } from '../../../../testing/fake_video_renderer';
import { renderScreen } from '../../../../testing/screen_fixture';
import { ROOM_OPTIONS, type TrackPublication } from '../media_room';
import { ParticipantVideo } from '../participant_video';
import { videoRendererProvider } from '../video_renderer';

/**
 * Fit to be shown as it stands. `changes` is spread last, so a case can spoil a single property,
 * even with `stream: undefined`.
 */
const camera = (id: string, changes: Partial<TrackPublication> = {}): TrackPublication => ({
  kind: 'video',
  source: 'camera',
  muted: false,
  stream: { id },
  ...changes,
});

async function show(room: FakeRoom | undefined, local = false) {
  const video = new FakeVideoRenderer();
  await renderScreen(<ParticipantVideo room={room} local={local} placeholder={<Text>GA</Text>} />, {
    overrides: [videoRendererProvider.overrideWith(video.renderer)],
  });
  return video;
}

const newRoom = () => new FakeRoom(ROOM_OPTIONS, new FakeNoiseFilter());
/**
 * The label carries the stream's id, and ' mirrored' where that applies; undefined means no video
 * is mounted. The query throws on several matches, so it also guards against two videos at once.
 */
const videoShown = () => screen.queryByLabelText(/^video /)?.props.accessibilityLabel;

it('without a room shows the placeholder only', async () => {
  await show(undefined);
  expect(screen.getByText('GA')).toBeTruthy();
  expect(videoShown()).toBeUndefined();
});

it("follows the other side's camera: placeholder until frames arrive, and again when it goes", async () => {
  const room = newRoom();
  const video = await show(room);
  expect(videoShown()).toBeUndefined();

  const gran = new FakeParticipant('gran');
  act(() => {
    room.remoteParticipants = [gran];
    room.changes.call();
  });
  // The participant is there but publishes nothing yet, so there is still nothing to mount.
  expect(videoShown()).toBeUndefined();

  // This time only the participant's listeners are called, not the room's: the view has to follow
  // both.
  act(() => {
    gran.trackPublications = [camera('cam-1')];
    gran.changes.call();
  });
  expect(videoShown()).toBe('video cam-1');
  // The video is mounted already, yet the placeholder stays until the first frames.
  expect(screen.getByText('GA')).toBeTruthy();
  act(() => video.framesArrive('cam-1'));
  expect(screen.queryByText('GA')).toBeNull();

  act(() => {
    // The stream is still present under the same id; being muted is enough to take the video away.
    gran.trackPublications = [camera('cam-1', { muted: true })];
    gran.changes.call();
  });
  expect(videoShown()).toBeUndefined();
  expect(screen.getByText('GA')).toBeTruthy();
});

it('a new camera stream shows the placeholder until its own frames arrive', async () => {
  const room = newRoom();
  const gran = new FakeParticipant('gran');
  gran.trackPublications = [camera('cam-1')];
  room.remoteParticipants = [gran];
  const video = await show(room);
  act(() => video.framesArrive('cam-1'));
  act(() => {
    gran.trackPublications = [camera('cam-2')];
    gran.changes.call();
  });
  expect(videoShown()).toBe('video cam-2');
  // The frames of 'cam-1' must not count for 'cam-2', or the placeholder would vanish before there
  // is a new picture.
  expect(screen.getByText('GA')).toBeTruthy();
});

it.each([
  ['a microphone', { kind: 'audio', source: 'microphone' } as const],
  ['a shared screen', { source: 'other' } as const],
  ['a muted camera', { muted: true }],
  ['a camera not yet subscribed', { stream: undefined }],
])('%s is no camera to show', async (_, changes) => {
  const room = newRoom();
  const gran = new FakeParticipant('gran');
  // Each case differs from a usable camera only in the given properties, so these alone must rule
  // it out.
  gran.trackPublications = [camera('x', changes)];
  room.remoteParticipants = [gran];
  await show(room);
  expect(videoShown()).toBeUndefined();
});

it('shows the first usable camera of its participant', async () => {
  const room = newRoom();
  const gran = new FakeParticipant('gran');
  // 'old' is skipped as muted; of the two usable ones the earlier wins, so 'cam-1' is expected.
  gran.trackPublications = [camera('old', { muted: true }), camera('cam-1'), camera('cam-2')];
  room.remoteParticipants = [gran];
  await show(room);
  expect(videoShown()).toBe('video cam-1');
});

it("mirrors only the own camera, and ignores the other side's", async () => {
  const room = newRoom();
  const gran = new FakeParticipant('gran');
  gran.trackPublications = [camera('theirs')];
  room.remoteParticipants = [gran];
  room.localParticipant = room.local;
  room.local.trackPublications = [camera('mine')];
  // Both sides have a usable camera, so the label shows which was picked as well as whether it is
  // mirrored.
  await show(room, true);
  expect(videoShown()).toBe('video mine mirrored');
});

it('stops following the room and the participant when it goes', async () => {
  const room = newRoom();
  const gran = new FakeParticipant('gran');
  room.remoteParticipants = [gran];
  await show(room);
  // One listener on the room, for who is there, and one on the participant, for what it publishes.
  expect([room.changes.size, gran.changes.size]).toEqual([1, 1]);
  screen.unmount();
  // The room can outlive the view; a listener left behind would go on calling an unmounted
  // component.
  expect([room.changes.size, gran.changes.size]).toEqual([0, 0]);
});
