/*
 * Checks the call state as a plain value: its defaults, what copyWith keeps, replaces or drops,
 * and the texts for end reasons.
 */
import { CallState, CallStatus, EndReason, endReasonText } from '../call_state';
import { Contact } from '../../contacts/contact';
import { lookupL10n } from '../../../l10n/app_localizations';

describe('CallState', () => {
  // Every field but reconnecting differs from its default, so a copy that lost a value would show.
  const full = new CallState({
    status: CallStatus.connected,
    callId: 'c',
    contact: new Contact('u', 'Gran', ''),
    connectedAt: new Date(1),
    bookId: 4,
    video: false,
    muted: true,
    cameraOff: true,
    noiseCancel: false,
    reason: EndReason.missed,
  });

  it('starts with every default', () => {
    expect({ ...new CallState() }).toEqual({
      status: CallStatus.idle,
      callId: undefined,
      contact: undefined,
      connectedAt: undefined,
      bookId: undefined,
      video: true,
      muted: false,
      cameraOff: false,
      noiseCancel: true,
      reconnecting: false,
      reason: undefined,
    });
  });

  it('a copy keeps call id, contact and video, replaces what is given, and never has a reason', () => {
    const copy = full.copyWith({ muted: false, bookId: 9 });
    // The reason was missed in the original and is gone from the copy, though the call did not
    // mention it.
    expect({ ...copy }).toEqual({ ...full, muted: false, bookId: 9, reason: undefined });
  });

  it('clearBook wins over a book given with it', () => {
    expect(full.copyWith({ bookId: 9, clearBook: true }).bookId).toBeUndefined();
    // An absent bookId means "keep", so 4 stays; that is why emptying it takes a flag.
    expect(full.copyWith({}).bookId).toBe(4);
  });

  it('each end reason has its message', () => {
    const en = lookupL10n({ languageCode: 'en' });
    expect(
      [EndReason.noAnswer, EndReason.elsewhere, EndReason.declined].map((r) =>
        endReasonText(r, en),
      ),
    ).toEqual(['No answer', 'Answered on another device', 'Declined']);
  });
});
