import { routerProvider, type Router } from '../../app/router';
import type { Container } from '../../core/container/container';
import type { L10n } from '../../l10n/app_localizations';
import { callProvider } from '../room/call_controller';
import { CallStatus, type CallState } from '../room/call_state';
import { pendingBookProvider } from '../room/pending_book';
import type { Book } from './book';

/** The small facts after the language tag: age group, length and, when there is one, subject. */
export function bookFacts(book: Book, l10n: L10n): readonly string[] {
  const facts = [book.ageLabel(l10n), `· ${l10n.pagesCount(book.pages.length)}`];
  if (book.subject !== '') facts.push(`· ${book.subjectLabel(l10n)}`);
  return facts;
}

/** Whom a connected call is with, by first name (empty without a contact); null out of a call. */
export function readingPartner(call: CallState): string | null {
  return call.status === CallStatus.connected ? (call.contact?.firstName ?? '') : null;
}

/** In a call: the book opens for both sides. */
export function readTogether(container: Container, bookId: number): void {
  container.read(callProvider.notifier).chooseBook(bookId);
  container.read(routerProvider).go(`/read/${bookId}`);
}

/** Out of a call: the book waits for the next call placed from the family list. */
export function findPartner(container: Container, bookId: number): void {
  container.read(pendingBookProvider.notifier).set(bookId);
  container.read(routerProvider).go('/contacts');
}

/** Over this screen, so that closing the reader comes back here. */
export function readAlone(router: Router, bookId: number): void {
  router.push(`/read/${bookId}`);
}

/** Back to the page below, or to the library when the screen was opened on its own. */
export function closeDetail(router: Router): void {
  if (router.canPop()) router.pop();
  else router.go('/library');
}
