import type { Contact } from '../contacts/contact';
import type { L10n } from '../../l10n/app_localizations';

export enum CallStatus {
  idle,
  outgoing,
  incoming,
  connected,
}

export enum EndReason {
  noAnswer,
  missed,
  elsewhere,
  ended,
  noConnect,
  noCall,
  declined,
  /** The other side went unheard and did not come back in time. */
  connectionLost,
}

const END_TEXT_KEYS = {
  [EndReason.noAnswer]: 'endNoAnswer',
  [EndReason.missed]: 'endMissed',
  [EndReason.elsewhere]: 'endElsewhere',
  [EndReason.ended]: 'endEnded',
  [EndReason.noConnect]: 'endNoConnect',
  [EndReason.noCall]: 'endNoCall',
  [EndReason.declined]: 'endDeclined',
  [EndReason.connectionLost]: 'endConnectionLost',
} as const satisfies Record<EndReason, keyof L10n>;

/** The message shown once when a call ends for `reason`. */
export function endReasonText(reason: EndReason, l10n: L10n): string {
  return l10n[END_TEXT_KEYS[reason]];
}

type CallStateFields = {
  readonly status: CallStatus;
  readonly callId?: string;
  readonly contact?: Contact;
  readonly connectedAt?: Date;
  readonly bookId?: number;
  readonly video: boolean;
  readonly muted: boolean;
  readonly cameraOff: boolean;
  readonly noiseCancel: boolean;
  readonly reconnecting: boolean;
  readonly reason?: EndReason;
};

export type CallStateChanges = {
  readonly status?: CallStatus;
  readonly connectedAt?: Date;
  readonly bookId?: number;
  /** Makes `bookId` absent, whatever else is given. */
  readonly clearBook?: boolean;
  readonly muted?: boolean;
  readonly cameraOff?: boolean;
  readonly noiseCancel?: boolean;
  readonly reconnecting?: boolean;
};

/** The one call of this device, replaced whole on every change. */
export class CallState implements CallStateFields {
  readonly status: CallStatus;
  readonly callId: string | undefined;
  readonly contact: Contact | undefined;
  readonly connectedAt: Date | undefined;
  readonly bookId: number | undefined;
  readonly video: boolean;
  readonly muted: boolean;
  readonly cameraOff: boolean;
  readonly noiseCancel: boolean;
  /** Connected, but the other side has gone unheard: the room is trying to get it back. */
  readonly reconnecting: boolean;
  /** Only on the idle state that a call's end produced. */
  readonly reason: EndReason | undefined;

  constructor(fields: Partial<CallStateFields> = {}) {
    this.status = fields.status ?? CallStatus.idle;
    this.callId = fields.callId;
    this.contact = fields.contact;
    this.connectedAt = fields.connectedAt;
    this.bookId = fields.bookId;
    this.video = fields.video ?? true;
    this.muted = fields.muted ?? false;
    this.cameraOff = fields.cameraOff ?? false;
    this.noiseCancel = fields.noiseCancel ?? true;
    this.reconnecting = fields.reconnecting ?? false;
    this.reason = fields.reason;
    Object.freeze(this);
  }

  /** `callId`, `contact` and `video` stay; a copy never carries a reason. */
  copyWith(changes: CallStateChanges): CallState {
    return new CallState({
      status: changes.status ?? this.status,
      callId: this.callId,
      contact: this.contact,
      connectedAt: changes.connectedAt ?? this.connectedAt,
      bookId: changes.clearBook ? undefined : (changes.bookId ?? this.bookId),
      video: this.video,
      muted: changes.muted ?? this.muted,
      cameraOff: changes.cameraOff ?? this.cameraOff,
      noiseCancel: changes.noiseCancel ?? this.noiseCancel,
      reconnecting: changes.reconnecting ?? this.reconnecting,
    });
  }
}
