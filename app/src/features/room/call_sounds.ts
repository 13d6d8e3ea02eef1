import { provider } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { fireAndForget } from '../../core/fire_and_forget';
import {
  tonePlayersProvider,
  type ToneAudioAttributes,
  type ToneFile,
  type TonePlayer,
} from '../../platform/tone_player';
import { callProvider } from './call_controller';
import { CallStatus } from './call_state';

type Tone = {
  readonly file: ToneFile;
  /** None: the player's current volume. */
  readonly volume?: number;
  readonly attributes: ToneAudioAttributes;
};

// Tones are short signals of their own: they neither take the speaker nor keep the phone awake,
// and they lend the audio focus back when they stop.
const SIGNAL = {
  contentType: 'sonification',
  forceSpeakerphone: false,
  audioMode: 'normal',
  stayAwake: false,
  audioFocus: 'gainTransient',
} as const;

/** The tone of each status; the other statuses are silent. */
const TONES: Partial<Record<CallStatus, Tone>> = {
  [CallStatus.incoming]: {
    file: 'sounds/ring.wav',
    attributes: { ...SIGNAL, usage: 'notificationRingtone' },
  },
  [CallStatus.outgoing]: {
    file: 'sounds/ringback.wav',
    volume: 0.8,
    attributes: { ...SIGNAL, usage: 'voiceCommunicationSignalling' },
  },
};

/** Rings while a call rings in on this device, and plays the ringback while one rings out. */
export class CallSounds {
  private last: CallStatus | undefined;
  // Statuses come faster than the player settles: after each wait, an update that a newer one
  // has overtaken stops where it is.
  private updates = 0;

  constructor(private readonly player: TonePlayer) {}

  /** The last call status handled; none before the first. */
  get lastStatus(): CallStatus | undefined {
    return this.last;
  }

  /** Never fails: a tone that cannot play is logged and the call goes on in silence. */
  async update(status: CallStatus): Promise<void> {
    if (status === this.last) return;
    this.last = status;
    const update = ++this.updates;
    const current = () => update === this.updates;
    try {
      await this.player.stop();
      const tone = TONES[status];
      if (tone === undefined || !current()) return;
      await this.player.setAudioAttributes(tone.attributes);
      if (!current()) return;
      await this.player.play(tone.file, tone.volume);
    } catch (error) {
      debugLog(`call sound: ${errorText(error)}`);
    }
  }

  dispose(): void {
    this.player.dispose();
  }
}

export const callSoundsProvider = provider('callSoundsProvider', (ref) => {
  const player = ref.read(tonePlayersProvider).create();
  fireAndForget(player.setLoop(true));
  const sounds = new CallSounds(player);
  ref.listen(
    callProvider.select((state) => state.status),
    (_, status) => void sounds.update(status),
  );
  ref.onDispose(() => sounds.dispose());
  return sounds;
});
