import { debugLog, errorText } from '../../core/debug_log';
import type { L10n } from '../../l10n/app_localizations';
import { InvalidPhoneNumberError, type ContactSync } from './contact_sync';

/** How adding a typed number ended. */
export type AddOutcome = 'added' | 'notRegistered' | 'invalidNumber' | 'failed';

/** Adds `number` as typed under `name` trimmed. Never fails: a backend failure is logged. */
export async function tryAdding(
  sync: Pick<ContactSync, 'addNumber'>,
  number: string,
  name: string,
): Promise<AddOutcome> {
  try {
    return (await sync.addNumber(number, name.trim())) ? 'added' : 'notRegistered';
  } catch (error) {
    if (error instanceof InvalidPhoneNumberError) return 'invalidNumber';
    debugLog(`add number failed: ${errorText(error)}`);
    return 'failed';
  }
}

/** What the add sheet says after `outcome`; nothing once added, since the sheet then closes. */
export function addMessage(outcome: AddOutcome, l10n: L10n): string | undefined {
  switch (outcome) {
    case 'added':
      return undefined;
    case 'notRegistered':
      return l10n.notOnFablunar;
    case 'invalidNumber':
      return l10n.authInvalidPhone;
    case 'failed':
      return l10n.couldNotCheck;
  }
}
