import { uidProvider } from '../../core/auth_state';
import { clockProvider } from '../../core/clock';
import { notifierProvider } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { attempt, fireAndForget } from '../../core/fire_and_forget';
import { backendProvider } from '../../core/firebase/backend';
import type { DataMap, DocumentData } from '../../core/firebase/backend_services';
import { callFunction, isMap } from '../../core/firebase/call_function';
import { deviceIdProvider, prefsProvider } from '../../core/prefs';
import { RING_MS } from '../../core/shared_limits';
import type { Stream } from '../../core/stream';
import {
  incomingCallScreenProvider,
  type IncomingCallParams,
} from '../../platform/incoming_call_screen';
import { appLifecycleProvider } from '../../platform/app_lifecycle';
import { nativeAudioProvider } from '../../platform/native_audio';
import { Contact } from '../contacts/contact';
import { CallOperations } from './call_operations';
import { CallState, CallStatus, EndReason } from './call_state';
import { IncomingCalls } from './incoming_calls';
import { ringFromPush, type IncomingRing } from './incoming_ring';
import { CallRoom, type CallRoomListener } from './call_room';
import { HangUpBackstop } from './hang_up_backstop';
import type { MediaRoom, Unsubscribe } from './live/media_room';
import { mediaRoomsProvider } from './live/media_rooms';
import { ReadingSync } from './reading_sync';
import { readSavedCall, resumedState } from './saved_call';
import { serverClockProvider } from './server_clock';
import type { ReadingPlace } from './shared_reading';
import type { PointAt, SyncEvent } from './sync_message';

type CallAction = 'accept' | 'decline' | 'cancel' | 'missed' | 'end';

/** How long a connected call may stay reconnecting before it counts as lost. */
export const LOST_MS = 30_000;

/**
 * How long the other side has to come back after it said its page is going away: long enough
 * for a reloaded page to join again, short enough that a closed one soon ends the call.
 */
export const LEAVE_GRACE_MS = 8_000;

/** What `end()` sends for each status. */
const END_ACTIONS: Partial<Record<CallStatus, CallAction>> = {
  [CallStatus.outgoing]: 'cancel',
  [CallStatus.incoming]: 'decline',
  [CallStatus.connected]: 'end',
};

/**
 * The one call this device takes part in: placing, ringing, accepting, joining the room, ending,
 * and why it ended. Every asynchronous step checks, after each wait, that its call is still the
 * current one and drops its result otherwise.
 */
export class CallController extends CallOperations {
  private ringTimer: Unsubscribe | undefined;
  private callRoom: CallRoom | undefined;
  private callSubscription: Unsubscribe | undefined;
  private readonly incoming = new IncomingCalls(
    () => this.backend,
    () => this.ref.read(clockProvider),
    () => this.ref.read(serverClockProvider),
    (ring) => this.ringIncoming(ring),
  );
  private readonly sync = new ReadingSync(
    () => this.callRoom?.localParticipant,
    (book) => {
      this.state =
        book === null
          ? this.state.copyWith({ clearBook: true })
          : this.state.copyWith({ bookId: book });
    },
  );
  private readonly backstop = new HangUpBackstop(
    () => this.backend,
    () => this.ref.read(clockProvider),
    (callId) => this.send(callId, 'end'),
  );
  private acceptingCallId: string | undefined;
  // The `call` whose `startCall` is awaited; a teardown or a newer call makes it stale.
  private placing: object | undefined;
  // A call from the very contact this device is calling, while its own call has no id yet.
  private crossingRing: IncomingRing | undefined;
  // Runs out the time a reconnecting call has to come back.
  private lostTimer: Unsubscribe | undefined;
  // Who joins again a call saved before a restart; until the room is back, its document decides.
  private rejoiningAs: string | undefined;
  // The caller's first ask for its room, made as its call starts ringing. Refused while the call
  // rings, it has the function up by the answer; one that arrives after the answer is the room.
  private earlyAsk:
    | { readonly callId: string; readonly room: Promise<DataMap | undefined> }
    | undefined;

  build(): CallState {
    // A call saved before a reload or restart shows at once; it is joined once the user is known.
    const saved = readSavedCall(this.ref.read(prefsProvider));
    let rejoin = saved;
    this.ref.listen(
      uidProvider,
      (_, uid) => {
        this.incoming.watch(uid);
        if (uid !== null && rejoin !== undefined) this.rejoin(rejoin.callId, uid);
        if (uid !== null) rejoin = undefined;
      },
      { fireImmediately: true },
    );
    // This page is going away; whether it comes back (a reload) is not known yet.
    const stopLeaving = this.ref
      .read(appLifecycleProvider)
      .onLeave(() => this.state.status === CallStatus.connected && this.callRoom?.sayLeaving());
    this.ref.onDispose(() => {
      stopLeaving();
      this.incoming.stop();
      this.teardown();
      this.backstop.stopAll();
      this.sync.close();
    });
    if (saved === undefined) return new CallState();
    this.startLostTimer();
    return resumedState(saved);
  }

  /** The media room of the current call, for the views that show its videos. */
  get room(): MediaRoom | undefined {
    return this.callRoom?.room;
  }

  get syncEvents(): Stream<SyncEvent> {
    return this.sync.syncEvents;
  }

  async call(contact: Contact, bookId: number | undefined, video: boolean): Promise<void> {
    if (this.state.status !== CallStatus.idle) return;
    const attempt = {};
    this.placing = attempt;
    this.state = new CallState({
      status: CallStatus.outgoing,
      contact,
      bookId,
      video,
      cameraOff: !video,
    });
    try {
      const result = await callFunction(
        'startCall',
        { calleeUid: contact.id, ...(bookId === undefined ? {} : { bookId }), video },
        this.backend,
      );
      const callId = result.callId;
      if (this.placing !== attempt) {
        if (typeof callId === 'string') this.send(callId, 'cancel');
        return;
      }
      if (typeof callId !== 'string') throw new Error('startCall answered without a callId');
      this.placing = undefined;
      this.state = new CallState({ ...this.state, callId });
      this.watchCall(callId);
      this.ref.read(mediaRoomsProvider).prepare();
      this.earlyAsk = { callId, room: this.askRoom(callId).catch(() => undefined) };
      this.startRingTimer(() => {
        this.send(callId, 'missed');
        this.teardown(EndReason.noAnswer);
      });
      const crossing = this.takeCrossingRing();
      if (crossing) this.settleCrossing(callId, crossing);
    } catch (error) {
      debugLog(`startCall failed: ${errorText(error)}`);
      if (this.placing !== attempt) return;
      // They call us as we call them: their call is the one to keep.
      const crossing = this.takeCrossingRing();
      if (crossing) this.answerCrossing(crossing);
      else this.teardown(EndReason.noCall);
    }
  }

  ringIncoming(ring: IncomingRing): void {
    if (this.state.callId === ring.callId) return;
    if (this.isCrossing(ring)) return;
    if (this.state.status !== CallStatus.idle) {
      this.send(ring.callId, 'decline');
      return;
    }
    this.startRinging(ring);
  }

  async accept(video: boolean): Promise<void> {
    const callId = this.state.callId;
    if (this.state.status !== CallStatus.incoming || callId === undefined) return;
    if (this.acceptingCallId === callId) return;
    this.acceptingCallId = callId;
    this.state = this.state.copyWith({ cameraOff: !video });
    try {
      const deviceId = this.ref.read(deviceIdProvider);
      const result = await callFunction(
        'callAction',
        { callId, action: 'accept', deviceId },
        this.backend,
      );
      if (result.ok !== true) {
        const call = await this.backend.readDocument(`calls/${callId}`);
        const acceptedHere = call?.status === 'accepted' && call.acceptedDevice === deviceId;
        if (!acceptedHere) {
          if (this.isCurrent(callId)) {
            this.teardown(call?.status === 'accepted' ? EndReason.elsewhere : EndReason.ended);
          }
          return;
        }
      }
      if (!this.isCurrent(callId)) return;
      this.cancelRingTimer();
      // The answer that won hands over the room; one that only found this device's own answer
      // asks for it.
      await this.joinLive(callId, isMap(result.room) ? result.room : undefined);
    } catch (error) {
      debugLog(`accept failed: ${errorText(error)}`);
      if (this.isCurrent(callId)) this.teardown(EndReason.noConnect);
    } finally {
      if (this.acceptingCallId === callId) this.acceptingCallId = undefined;
    }
  }

  /** A call answered on the platform's incoming-call screen starts with the camera off. */
  async acceptFromPush(params: IncomingCallParams): Promise<void> {
    this.ringIncoming(ringFromPush(params));
    // When another call holds this device the pushed one was declined as busy: accept nothing.
    if (this.state.callId === params.id) await this.accept(false);
  }

  declineById(callId: string): void {
    if (this.state.callId === callId) this.end();
    else this.send(callId, 'decline');
  }

  /** Cancel when outgoing, decline when incoming, end when connected; then idle. */
  end(reason?: EndReason): void {
    const { callId, status } = this.state;
    const action = END_ACTIONS[status];
    if (callId !== undefined && action !== undefined) this.send(callId, action);
    this.teardown(reason);
  }

  toggleMute(): void {
    const muted = !this.state.muted;
    this.state = this.state.copyWith({ muted });
    const local = this.callRoom?.localParticipant;
    if (local) void this.tryMedia(() => local.setMicrophoneEnabled(!muted));
  }

  toggleCamera(): void {
    const cameraOff = !this.state.cameraOff;
    this.state = this.state.copyWith({ cameraOff });
    const local = this.callRoom?.localParticipant;
    if (local) void this.tryMedia(() => local.setCameraEnabled(!cameraOff));
  }

  /** Without a room only the flag changes; a room joined later does not consult it. */
  toggleNoiseCancel(): void {
    const noiseCancel = !this.state.noiseCancel;
    this.state = this.state.copyWith({ noiseCancel });
    const filter = this.callRoom?.noiseFilter;
    if (filter) {
      attempt(() => filter.setBypass(!noiseCancel)).catch((error: unknown) =>
        debugLog(`noise filter: ${errorText(error)}`),
      );
    }
  }

  // --- Reading together ---

  /** Where both sides read in this call; no book before either opened one. */
  get readingPlace(): ReadingPlace {
    return this.sync.place;
  }

  /** The call's book; in a connected call also the book both read, unless they read it already. */
  chooseBook(bookId: number): void {
    this.state = this.state.copyWith({ bookId });
    if (this.state.status === CallStatus.connected) this.sync.openBook(bookId);
  }

  closeBook(): void {
    this.state = this.state.copyWith({ clearBook: true });
    if (this.state.status === CallStatus.connected) this.sync.closeBook();
  }

  /** A page settled on here; shared when it is a move in the book both read. */
  turnPage(book: number, page: number): void {
    if (this.state.status === CallStatus.connected) this.sync.turnPage(book, page);
  }

  playSound(book: number, page: number, i: number, play: boolean): void {
    if (this.state.status === CallStatus.connected) this.sync.playSound(book, page, i, play);
  }

  pointAt(point: PointAt): void {
    if (this.state.status === CallStatus.connected) this.sync.point(point);
  }

  // --- Private steps ---

  private get backend() {
    return this.ref.read(backendProvider);
  }

  private isCurrent(callId: string): boolean {
    return this.state.callId === callId;
  }

  /** A call action whose outcome does not matter. A decline names this device. */
  private send(callId: string, action: CallAction): void {
    const payload =
      action === 'decline'
        ? { callId, action, deviceId: this.ref.read(deviceIdProvider) }
        : { callId, action };
    fireAndForget(attempt(() => callFunction('callAction', payload, this.backend)));
  }

  /**
   * A call from the very contact this device is calling is no busy signal: both sides keep the
   * one of the two calls whose id sorts first, and drop the other without an end message.
   */
  private isCrossing(ring: IncomingRing): boolean {
    const { status, contact, callId } = this.state;
    if (status !== CallStatus.outgoing || contact?.id !== ring.callerUid) return false;
    if (callId === undefined) this.crossingRing = ring;
    else this.settleCrossing(callId, ring);
    return true;
  }

  private takeCrossingRing(): IncomingRing | undefined {
    const ring = this.crossingRing;
    this.crossingRing = undefined;
    return ring;
  }

  private settleCrossing(ownCallId: string, ring: IncomingRing): void {
    // Ours is kept: the other side cancels its own call and answers this one.
    if (ownCallId < ring.callId) return;
    this.send(ownCallId, 'cancel');
    this.answerCrossing(ring);
  }

  /** Leaves the own outgoing call quietly and answers theirs, as both wanted to talk. */
  private answerCrossing(ring: IncomingRing): void {
    const { video, bookId } = this.state;
    this.release();
    this.startRinging({ ...ring, bookId: ring.bookId ?? bookId });
    void this.accept(video);
  }

  private startRinging(ring: IncomingRing): void {
    const { callId } = ring;
    this.state = new CallState({
      status: CallStatus.incoming,
      callId,
      contact: new Contact(ring.callerUid, ring.callerName, ''),
      bookId: ring.bookId,
      video: ring.video,
    });
    this.watchCall(callId);
    this.ref.read(mediaRoomsProvider).prepare();
    // Once this device has answered, the answer decides, however late it comes.
    this.startRingTimer(() => {
      if (this.acceptingCallId !== callId) this.teardown(EndReason.missed);
    });
  }

  /** Joins again the call saved before this process started, while it is this device's. */
  private rejoin(callId: string, uid: string): void {
    if (this.state.callId !== callId) return;
    this.rejoiningAs = uid;
    this.watchCall(callId);
    void this.joinLive(callId);
  }

  private watchCall(callId: string): void {
    this.callSubscription?.();
    let seen = false;
    this.callSubscription = this.backend.watchDocument(`calls/${callId}`).subscribe(
      (data) => {
        // A document seen and then gone went with the other side's account: the call is over.
        if (data === null && seen) return this.onCallGone(callId);
        seen ||= data !== null;
        this.onCallDocument(callId, data);
      },
      (error) => debugLog(`call watch: ${errorText(error)}`),
    );
  }

  private onCallDocument(callId: string, data: DocumentData | null): void {
    if (!this.isCurrent(callId)) return;
    const status = data?.status;
    const own = this.state.status;
    if (this.rejoiningAs !== undefined && !this.isOwnAcceptedCall(data, this.rejoiningAs)) {
      // The saved call is over, or it is no longer this device's: nothing to join, nothing to say.
      this.teardown();
    } else if (status === 'accepted' && own === CallStatus.outgoing) {
      this.cancelRingTimer();
      void this.joinLive(callId);
    } else if (
      status === 'accepted' &&
      own === CallStatus.incoming &&
      this.acceptingCallId !== callId &&
      data?.acceptedDevice !== this.ref.read(deviceIdProvider)
    ) {
      this.teardown(EndReason.elsewhere);
    } else if (status === 'declined') {
      this.teardown(EndReason.declined);
    } else if (status === 'cancelled' || status === 'missed') {
      this.teardown(own === CallStatus.incoming ? EndReason.missed : undefined);
    } else if (status === 'ended') {
      // Unheard, the other side's hang-up and a lost link look alike from here.
      this.teardown(this.state.reconnecting ? EndReason.connectionLost : undefined);
    }
  }

  private onCallGone(callId: string): void {
    if (!this.isCurrent(callId)) return;
    const { status, reconnecting } = this.state;
    if (status === CallStatus.incoming) this.teardown(EndReason.missed);
    else this.teardown(reconnecting ? EndReason.connectionLost : undefined);
  }

  private isOwnAcceptedCall(data: DocumentData | null, uid: string): boolean {
    if (data?.status !== 'accepted') return false;
    return data.callerUid === uid || data.acceptedDevice === this.ref.read(deviceIdProvider);
  }

  /** Joins the call's room, with `access` when the answer brought it, else asking for it. */
  private async joinLive(callId: string, access?: DataMap): Promise<void> {
    if (this.callRoom) return;
    let callRoom: CallRoom | undefined;
    // A teardown meanwhile has released this room; the join then stops without a trace.
    const stale = () => this.callRoom !== callRoom;
    try {
      callRoom = new CallRoom(this.ref.read(mediaRoomsProvider));
      this.callRoom = callRoom;
      // The devices open while the room connects: each takes a while to start.
      const ahead = { microphone: !this.state.muted, camera: !this.state.cameraOff };
      callRoom.room.captureAhead(ahead);
      const steps = {
        pinAudio: () => this.ref.read(nativeAudioProvider).pinWebRtc(),
        token: async (id: string) => access ?? (await this.earlyRoom(id)) ?? this.askRoom(id),
      };
      if (!(await callRoom.join(callId, steps, this.roomListener)) || stale()) return;
      this.cancelRingTimer();
      if (this.state.status === CallStatus.connected) {
        this.resume();
      } else {
        this.state = this.state.copyWith({
          status: CallStatus.connected,
          connectedAt: this.ref.read(clockProvider).now(),
        });
      }
      fireAndForget(
        attempt(() => this.ref.read(incomingCallScreenProvider).setCallConnected(callId)),
      );
      const local = callRoom.localParticipant;
      if (!local) throw new Error('the room has no local participant');
      // A microphone muted before the room was joined stays off, and lets go of a capture made
      // ahead; so does a camera turned off.
      const switchTo = (
        on: boolean,
        capturedAhead: boolean,
        set: (on: boolean) => Promise<void>,
      ) => (on || capturedAhead ? this.tryMedia(() => set(on)) : undefined);
      await Promise.all([
        switchTo(!this.state.muted, ahead.microphone, (on) => local.setMicrophoneEnabled(on)),
        switchTo(!this.state.cameraOff, ahead.camera, (on) => local.setCameraEnabled(on)),
      ]);
    } catch (error) {
      if (callRoom !== undefined && stale()) return;
      debugLog(`call connect failed: ${errorText(error)}`);
      this.giveUpJoin();
    }
  }

  private askRoom(callId: string): Promise<DataMap> {
    return callFunction('livekitToken', { callId }, this.backend);
  }

  /** The early ask's answer, once: the room when the ask came after the answer, else undefined. */
  private async earlyRoom(callId: string): Promise<DataMap | undefined> {
    const ask = this.earlyAsk;
    this.earlyAsk = undefined;
    return ask?.callId === callId ? ask.room : undefined;
  }

  /**
   * Hangs up a call whose room could not be joined, so the other side is not left waiting. An
   * answered call ends with "Could not connect", a call joined again after a restart as lost.
   */
  private giveUpJoin(): void {
    const { status, reconnecting } = this.state;
    if (reconnecting) return this.lose();
    const answered = status === CallStatus.incoming;
    this.end(answered ? EndReason.noConnect : undefined);
  }

  /** What the call does on what its room hears. */
  private readonly roomListener: CallRoomListener = {
    onData: (payload, topic) => this.sync.onSyncData(payload, topic),
    onLeaving: () => this.onOtherLeaving(),
    onReconnecting: () => {
      if (this.state.status !== CallStatus.connected || this.state.reconnecting) return;
      this.state = this.state.copyWith({ reconnecting: true });
      this.startLostTimer();
    },
    onReconnected: () => {
      if (this.state.reconnecting) this.resume();
    },
    // A side that is not heard cannot hang up: while reconnecting, its leaving is a loss.
    onLeft: () => (this.state.reconnecting ? this.lose() : this.otherHungUp()),
    onGone: () => (this.state.reconnecting ? this.lose() : this.teardown()),
  };

  /** The room is back: the call goes on, and where both read is sent again for the other side. */
  private resume(): void {
    this.cancelLostTimer();
    this.rejoiningAs = undefined;
    this.state = this.state.copyWith({ reconnecting: false });
    this.sync.resend();
  }

  /** A medium that fails is logged and stays off; the call goes on. */
  private async tryMedia(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      debugLog(`media unavailable: ${errorText(error)}`);
    }
  }

  private startRingTimer(onTimeout: () => void): void {
    this.cancelRingTimer();
    this.ringTimer = this.ref.read(clockProvider).startTimer(RING_MS, onTimeout);
  }

  private cancelRingTimer(): void {
    this.ringTimer?.();
    this.ringTimer = undefined;
  }

  private startLostTimer(ms = LOST_MS, reason = EndReason.connectionLost): void {
    this.cancelLostTimer();
    this.lostTimer = this.ref.read(clockProvider).startTimer(ms, () => this.lose(reason));
  }

  private cancelLostTimer(): void {
    this.lostTimer?.();
    this.lostTimer = undefined;
  }

  /** The other side did not come back: the call ends for both, each with one message. */
  private lose(reason = EndReason.connectionLost): void {
    const { callId } = this.state;
    if (callId !== undefined) this.send(callId, 'end');
    this.teardown(reason);
  }

  /** The other side left the room, its hang-up on its way: this side leaves too. */
  private otherHungUp(): void {
    const { callId } = this.state;
    this.teardown();
    if (callId !== undefined) this.backstop.watch(callId);
  }

  /** The other side's page is going away: it has a few seconds to come back, else it left. */
  private onOtherLeaving(): void {
    if (this.state.status !== CallStatus.connected) return;
    if (!this.state.reconnecting) this.state = this.state.copyWith({ reconnecting: true });
    this.startLostTimer(LEAVE_GRACE_MS, EndReason.ended);
  }

  /** Releases the call's resources in order; then idle, with `reason` when one is given. */
  private teardown(reason?: EndReason): void {
    const { status } = this.state;
    this.release();
    if (status === CallStatus.idle && reason === undefined) return;
    this.state = new CallState({ reason });
  }

  /** Everything the current call holds, released in order; the state stays as it is. */
  private release(): void {
    this.cancelRingTimer();
    this.cancelLostTimer();
    this.callSubscription?.();
    this.callSubscription = undefined;
    this.callRoom?.release();
    this.callRoom = undefined;
    this.sync.reset();
    this.placing = undefined;
    this.crossingRing = undefined;
    this.rejoiningAs = undefined;
    this.earlyAsk = undefined;
    const { callId } = this.state;
    if (callId !== undefined) {
      fireAndForget(attempt(() => this.ref.read(incomingCallScreenProvider).endCall(callId)));
    }
  }
}

export const callProvider = notifierProvider<CallOperations>(
  'callProvider',
  () => new CallController(),
);

/** Whether this device's call is connected. */
export const callConnectedProvider = callProvider.select(
  (state) => state.status === CallStatus.connected,
);
