/*
 * Checks two pure helpers of the book detail: the list of facts built from a book and its page
 * count, and the name of the person a call would share the book with. Tables of cases feed each
 * helper, and no screen is rendered.
 */
import { lookupL10n } from '../../../l10n/app_localizations';
import { bookOf } from '../../../testing/catalogue_fixture';
import { Contact } from '../../contacts/contact';
import { CallState, CallStatus } from '../../room/call_state';
import { bookFacts, readingPartner } from '../book_detail';

const l10n = lookupL10n({ languageCode: 'en' });

describe('the facts beside the language tag', () => {
  it.each<[string, string, number, string[]]>([
    ['a known subject, translated', 'Education', 3, ['Younger kids', '· 3 pages', '· Learning']],
    ['free text as written', 'History', 1, ['Younger kids', '· 1 page', '· History']],
    ['no subject: no item and one "·"', '', 12, ['Younger kids', '· 12 pages']],
  ])('%s', (_, subject, pages, facts) => {
    expect(bookFacts(bookOf({ id: 1, title: 'Moon', subject }, pages), l10n)).toEqual(facts);
  });
});

describe('whom a book would be read with', () => {
  const anna = new Contact('uid-anna', 'Anna Maria Pop', '+40721000009');
  // Null and the empty string mean different things: null stands for no connected call, so a
  // ringing call gives it too, while '' is a connected call that carries no contact.
  it.each<[string, CallState, string | null]>([
    ['no call', new CallState(), null],
    ['a call still ringing', new CallState({ status: CallStatus.outgoing, contact: anna }), null],
    [
      'a connected call, by first name',
      new CallState({ status: CallStatus.connected, contact: anna }),
      'Anna',
    ],
    ['a connected call without a contact', new CallState({ status: CallStatus.connected }), ''],
  ])('%s', (_, call, partner) => {
    expect(readingPartner(call)).toBe(partner);
  });
});
