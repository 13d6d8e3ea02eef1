import { routerProvider } from '../../app/router';
import type { Container } from '../../core/container/container';
import { callProvider } from '../room/call_controller';
import { pendingBookProvider } from '../room/pending_book';
import type { Contact } from './contact';

/**
 * Calls `contact`, taking along the book picked for the next call, which is then no longer
 * pending; the ringing screen follows the call.
 */
export function callContact(
  container: Pick<Container, 'read'>,
  contact: Contact,
  video: boolean,
): void {
  const bookId = container.read(pendingBookProvider.notifier).take();
  void container.read(callProvider.notifier).call(contact, bookId, video);
  container.read(routerProvider).go('/ringing');
}
