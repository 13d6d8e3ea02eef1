import type { Container } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { siteOrigin } from '../../core/site';
import type { L10n } from '../../l10n/app_localizations';
import { shareSheetProvider } from '../../platform/share_sheet';

/**
 * Offers the invitation, with the site's address and the user's own `name`, through the share
 * sheet. Never fails: a sheet that cannot open is logged and changes nothing. The sheet is asked
 * for before anything is awaited, since a browser shares only straight from the user's tap.
 */
export async function shareInvite(
  container: Pick<Container, 'read'>,
  l10n: L10n,
  name: string,
): Promise<void> {
  try {
    await container.read(shareSheetProvider).share(l10n.inviteMessage(siteOrigin(), name));
  } catch (error) {
    debugLog(`share invite failed: ${errorText(error)}`);
  }
}
