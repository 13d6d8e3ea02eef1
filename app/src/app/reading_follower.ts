import { CloseBook, OpenBook, type SyncEvent } from '../features/room/sync_message';
import type { Router } from './router';

/** Where the other side's reading takes this side: into the book both read, or out of it. */
export function followReading(router: Router, event: SyncEvent): void {
  if (event instanceof OpenBook) {
    const reader = `/read/${event.book}`;
    if (router.location !== reader) router.go(reader);
  } else if (event instanceof CloseBook) {
    if (router.location.startsWith('/read')) router.go('/call');
  }
}
