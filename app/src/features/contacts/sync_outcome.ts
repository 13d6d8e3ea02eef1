import type { L10n } from '../../l10n/app_localizations';
import { SyncStatus } from './contact_sync';

/**
 * The one short message for a sync the user asked for: `result` is what it returned, `status`
 * the sync's status after it.
 */
export function syncOutcomeText(
  result: number | undefined,
  status: SyncStatus,
  l10n: L10n,
): string {
  if (status === SyncStatus.denied) return l10n.syncDenied;
  if (result === undefined) return l10n.couldNotCheck;
  return result === 0 ? l10n.syncUpToDate : l10n.syncNew(result);
}
