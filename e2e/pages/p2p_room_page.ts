// The peer-to-peer room on a page of its own, driven by e2e/tests/p2p_room.test.mjs.
import {
  ROOM_OPTIONS,
  type MediaRoom,
  type RoomEvent,
} from '../../app/src/features/room/live/media_room';
import { P2pRoom } from '../../app/src/features/room/live/p2p/p2p_room';
import { roomPlatform } from '../../app/src/features/room/live/room_platform';
import { startTestBackend } from './backend_page';

/**
 * Runs in step with `eventTimes`: entry i of one belongs to entry i of the other. The test object
 * exposes these same arrays, so add to them rather than replace them.
 */
const events: string[] = [];
/** When each event arrived, in ms since the epoch. */
const eventTimes: number[] = [];
let room: MediaRoom | undefined;

/**
 * Flattens an event to one line that is easy to compare: text "hi" on topic "chat" from "b" gives
 * "data chat:hi from b", and b's departure gives "left b".
 */
function describe(event: RoomEvent): string {
  if (event.type !== 'dataReceived')
    return event.type === 'participantDisconnected' ? `left ${event.identity}` : event.type;
  return `data ${event.topic}:${new TextDecoder().decode(event.payload)} from ${event.sender}`;
}

void startTestBackend().then((backend) => {
  // Keeps two ids made in the same millisecond apart.
  let ids = 0;
  Object.assign(window, {
    testRoom: {
      events,
      eventTimes,
      connection: () => room?.connection,
      async connect(callId: string, uid: string) {
        room = new P2pRoom(
          { backend, webRtc: roomPlatform.webRtc, randomId: () => `${uid}-${Date.now()}-${++ids}` },
          ROOM_OPTIONS,
        );
        // Listening starts before connecting, so events raised during the connection are recorded
        // too.
        room.listen((event) => {
          events.push(describe(event));
          eventTimes.push(performance.timeOrigin + performance.now());
        });
        await room.connect(`p2p:calls/${callId}`, uid);
        await room.localParticipant?.setCameraEnabled(true);
        await room.localParticipant?.setMicrophoneEnabled(true);
      },
      send: (topic: string, text: string) =>
        room?.localParticipant?.publishData(new TextEncoder().encode(text), {
          reliable: true,
          topic,
        }),
      /** Shows the other side's camera in a <video>; resolves with its frame width. */
      async showRemoteVideo(): Promise<number> {
        const stream = room?.remoteParticipants[0]?.trackPublications.find(
          (p) => p.kind === 'video',
        )?.stream;
        // Zero also stands for no remote video track yet, so a caller need not handle an error.
        if (!stream) return 0;
        const video = document.createElement('video');
        video.muted = true;
        video.srcObject = stream as MediaStream;
        document.body.appendChild(video);
        await video.play();
        // The frame size may not be known at once. This polls up to 100 times, 100 ms apart, so
        // after about 10 s without a frame the answer is 0.
        for (let i = 0; i < 100 && video.videoWidth === 0; i++)
          await new Promise((r) => setTimeout(r, 100));
        return video.videoWidth;
      },
      async leave() {
        await room?.disconnect();
        room?.dispose();
      },
    },
  });
});
