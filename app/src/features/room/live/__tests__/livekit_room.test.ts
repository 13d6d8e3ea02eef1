import {
  FakeLiveKit,
  FakeSdkParticipant,
  fakeTrack,
  type FakeSdkRoom,
} from '../../../../testing/fake_livekit';
import { KeptNoiseFilter } from '../kept_noise_filter';
import { LiveKitRoom } from '../livekit_room';
import { ROOM_OPTIONS, type RoomEvent } from '../media_room';

async function connectedRoom(sdk = new FakeLiveKit(), filter = new KeptNoiseFilter()) {
  const room = new LiveKitRoom(sdk, ROOM_OPTIONS, filter);
  const sdkRoom = sdk.rooms[0] as FakeSdkRoom;
  const events: RoomEvent[] = [];
  let changes = 0;
  room.listen((event) => events.push(event));
  room.onChange(() => (changes += 1));
  await room.connect('wss://rooms.example', 'jwt');
  return { room, sdk, sdkRoom, filter, events, changes: () => changes };
}

describe('LiveKit room', () => {
  test('passes every room option in the SDK names, with the noise processor on the microphone', async () => {
    const { sdk, sdkRoom } = await connectedRoom();
    expect(sdkRoom.options).toEqual({
      adaptiveStream: true,
      dynacast: true,
      videoCaptureDefaults: {
        facingMode: 'user',
        resolution: { width: 1280, height: 720, frameRate: 30 },
      },
      audioCaptureDefaults: {
        echoCancellation: true,
        noiseSuppression: true,
        autoGainControl: true,
        googHighpassFilter: false,
        googTypingNoiseDetection: true,
        processor: sdk.processors[0],
      },
      publishDefaults: {
        videoCodec: 'vp8',
        simulcast: true,
        backupCodec: { codec: 'vp8' },
        videoEncoding: { maxBitrate: 1_700_000, maxFramerate: 30 },
        dtx: true,
        red: true,
        preConnectBuffer: false,
      },
    });
    expect(sdkRoom.lifecycle).toEqual(['connect wss://rooms.example jwt']);
  });

  test('without a processor the microphone options carry none', async () => {
    const sdk = new FakeLiveKit();
    sdk.processorAvailable = false;
    const { sdkRoom } = await connectedRoom(sdk);
    expect(sdkRoom.options.audioCaptureDefaults).not.toHaveProperty('processor');
  });

  test('maps the SDK events to the room events', async () => {
    const { sdkRoom, events } = await connectedRoom();
    const other = new FakeSdkParticipant('other');
    sdkRoom.remoteParticipants.set('other', other);
    const payload = Uint8Array.of(1, 2);
    sdkRoom.emit('dataReceived', payload, other, 0, 'sync');
    sdkRoom.emit('dataReceived', payload, undefined, 0, undefined);
    sdkRoom.emit('participantDisconnected', other);
    sdkRoom.emit('disconnected');
    expect(events).toEqual([
      { type: 'dataReceived', payload, topic: 'sync', sender: 'other' },
      { type: 'dataReceived', payload, topic: undefined, sender: undefined },
      { type: 'participantDisconnected', identity: 'other' },
      { type: 'disconnected' },
    ]);
  });

  test('participants and their publications, with one stream per track, and their changes', async () => {
    const { room, sdkRoom, changes } = await connectedRoom();
    expect(room.localParticipant?.identity).toBe('me');
    const other = new FakeSdkParticipant('other');
    sdkRoom.remoteParticipants.set('other', other);
    sdkRoom.emit('participantConnected', other);
    const [remote] = room.remoteParticipants;
    let remoteChanges = 0;
    remote?.onChange(() => (remoteChanges += 1));

    const cameraPublication = {
      kind: 'video',
      source: 'camera',
      isMuted: false,
      track: fakeTrack('t1'),
    };
    other.trackPublications.set('v', cameraPublication);
    other.trackPublications.set('s', { kind: 'video', source: 'screen_share', isMuted: true });
    sdkRoom.emit('trackSubscribed', cameraPublication.track, cameraPublication, other);
    sdkRoom.emit('trackMuted', cameraPublication, other);

    expect(room.remoteParticipants[0]).toBe(remote);
    expect(remote?.trackPublications).toEqual([
      { kind: 'video', source: 'camera', muted: false, stream: { id: 'stream of t1' } },
      { kind: 'video', source: 'other', muted: true, stream: undefined },
    ]);
    expect(remote?.trackPublications[0]?.stream).toBe(remote?.trackPublications[0]?.stream);
    expect(remoteChanges).toBe(2);
    // connect, join, subscription, mute
    expect(changes()).toBe(4);
  });

  test('the local participant reaches the SDK; a camera failure is the caller’s', async () => {
    const { room, sdkRoom } = await connectedRoom();
    const local = room.localParticipant;
    sdkRoom.localParticipant.cameraFailure = new Error('NotAllowedError');
    await local?.setMicrophoneEnabled(true);
    await expect(local?.setCameraEnabled(true)).rejects.toThrow('NotAllowedError');
    await local?.publishData(Uint8Array.of(7), { reliable: true, topic: 'sync' });
    expect(sdkRoom.localParticipant.calls).toEqual(['microphone true', 'camera true']);
    expect(sdkRoom.localParticipant.published).toEqual([
      { data: Uint8Array.of(7), options: { reliable: true, topic: 'sync' } },
    ]);
  });

  test('the noise filter keeps its flag until the microphone runs, then drives the processor', async () => {
    const filter = new KeptNoiseFilter();
    await filter.setBypass(true);
    const { room, sdk } = await connectedRoom(new FakeLiveKit(), filter);
    const processor = sdk.processors[0];
    expect(processor?.enabledCalls).toEqual([]);
    await room.localParticipant?.setMicrophoneEnabled(true);
    expect(processor?.enabledCalls).toEqual([false]);
    await filter.setBypass(false);
    expect(processor?.enabledCalls).toEqual([false, true]);
    room.dispose();
    await filter.setBypass(true);
    expect(processor?.enabledCalls).toEqual([false, true]);
  });

  test('disconnect reaches the SDK; dispose drops every listener and may be repeated', async () => {
    const { room, sdkRoom, events } = await connectedRoom();
    await room.disconnect();
    room.dispose();
    room.dispose();
    sdkRoom.emit('disconnected');
    expect(sdkRoom.lifecycle.at(-1)).toBe('disconnect');
    expect(sdkRoom.listenerCount).toBe(0);
    expect(events).toEqual([]);
  });
});
