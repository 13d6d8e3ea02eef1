/*
 * Checks the contacts screen's plain rules without rendering it: filtering the family, splitting a
 * text around a part, wording a sync's result, and turning an attempt to add a number into an
 * outcome with its message. Most cases are tables of input and expected output, with texts
 * compared in English. The add step runs against a stub whose answer the case chooses, so each
 * outcome is reached without a backend.
 */
import { FunctionsError } from '../../../core/firebase/backend_services';
import { lookupL10n } from '../../../l10n/app_localizations';
import { addMessage, tryAdding, type AddOutcome } from '../add_outcome';
import { Contact } from '../contact';
import { InvalidPhoneNumberError, SyncStatus } from '../contact_sync';
import { filterFamily } from '../family_filter';
import { splitAround } from '../split_around';
import { syncOutcomeText } from '../sync_outcome';
import { captureLogs } from '../../../testing/captured_logs';

const en = lookupL10n({ languageCode: 'en' });

afterEach(() => {
  jest.restoreAllMocks();
});

describe('filterFamily', () => {
  // Ion has no number, so a search by digits must pass him over without failing.
  const family = [
    new Contact('u1', 'Ana Pop', '+40721000001'),
    new Contact('u2', 'bunica', '+40721000002'),
    new Contact('u3', 'Ion', ''),
    new Contact('u4', 'Mama', '+49301234567'),
  ];
  const ids = (search: string) => filterFamily(family, search).map((c) => c.id);

  // An empty search keeps everyone. 0721 is found inside +40721000001 just after the +4, so a
  // number typed in its local form matches the international one.
  it.each([
    ['', ['u1', 'u2', 'u3', 'u4']],
    ['BUN', ['u2']],
    ['a', ['u1', 'u2', 'u4']],
    ['0721', ['u1', 'u2']],
    ['+49', ['u4']],
    ['000002', ['u2']],
    ['nobody', []],
  ])('%j keeps %j, in list order', (search, kept) => {
    expect(ids(search)).toEqual(kept);
  });
});

describe('splitAround', () => {
  // Splits at the first occurrence only, so a second one stays in the tail. A part that does not
  // occur leaves the whole text in front and an empty tail, so callers always get two pieces.
  it.each([
    ['Read «Moon» with?', '«Moon»', ['Read ', ' with?']],
    ['«Moon» with?', '«Moon»', ['', ' with?']],
    ['Read «Moon»', '«Moon»', ['Read ', '']],
    ['«Moon» or «Moon»', '«Moon»', ['', ' or «Moon»']],
    ['Read it with?', '«Moon»', ['Read it with?', '']],
  ])('%j around %j', (text, part, parts) => {
    expect(splitAround(text, part)).toEqual(parts);
  });
});

describe('syncOutcomeText', () => {
  // With no result the status decides, and only `denied` has its own text. With a result the
  // number decides: zero, one and several are worded differently.
  it.each<[number | undefined, keyof typeof SyncStatus, string]>([
    [undefined, 'denied', 'Allow access to contacts in the phone settings to find family.'],
    [undefined, 'idle', 'Could not check — no internet?'],
    // A sync asked for while another runs gets no result.
    [undefined, 'working', 'Could not check — no internet?'],
    [0, 'done', 'Your family list is up to date'],
    [1, 'done', '1 new family member found'],
    [3, 'done', '3 new family members found'],
  ])('%j, then %s: %j', (result, status, text) => {
    expect(syncOutcomeText(result, SyncStatus[status], en)).toBe(text);
  });
});

describe('the add step', () => {
  // `tryAdding` needs only `addNumber` from the sync, so a mock of that one method is enough.
  const syncAnswering = (answer: () => Promise<boolean>) => ({
    addNumber: jest.fn(answer),
  });

  const invalid = async (): Promise<boolean> => {
    throw new InvalidPhoneNumberError();
  };
  const refused = async (): Promise<boolean> => {
    throw new FunctionsError('resource-exhausted', 'too many contact lookups');
  };

  // The `added` case has no `says`, so `addMessage` must return undefined for it.
  it.each<{ when: string; answer: () => Promise<boolean>; outcome: AddOutcome; says?: string }>([
    { when: 'a registered user', answer: async () => true, outcome: 'added' },
    {
      when: 'nobody registered',
      answer: async () => false,
      outcome: 'notRegistered',
      says: 'This number is not on Fablunar yet. Send them an invitation?',
    },
    {
      when: 'no phone number',
      answer: invalid,
      outcome: 'invalidNumber',
      says: "That phone number doesn't look right.",
    },
    {
      when: 'a backend refusal',
      answer: refused,
      outcome: 'failed',
      says: 'Could not check — no internet?',
    },
  ])('$when: $outcome', async ({ answer, outcome, says }) => {
    // Keeps warnings out of the test output; logging has its own test below.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const sync = syncAnswering(answer);

    await expect(tryAdding(sync, ' 0721 234 567 ', '  Granddaughter Anna ')).resolves.toBe(outcome);

    expect(addMessage(outcome, en)).toBe(says);
    // The number as typed, the name trimmed.
    expect(sync.addNumber).toHaveBeenCalledWith(' 0721 234 567 ', 'Granddaughter Anna');
  });

  // Both attempts fail but one line is logged: a mistyped number is an ordinary outcome, while a
  // backend refusal is worth a trace.
  it('logs a failure other than an invalid number, once', async () => {
    const logs = captureLogs();

    await tryAdding(syncAnswering(refused), '0721 234 567', '');
    await tryAdding(syncAnswering(invalid), 'Anna', '');

    expect(logs).toEqual(['add number failed: too many contact lookups']);
  });
});
