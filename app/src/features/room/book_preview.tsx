/*
 * Draws the card for a book suggested with a call, from a loaded book and a flag for the call's
 * direction. It keeps no state of its own: the wording follows `incoming`, and a plain square
 * stands where a book has no cover.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../../l10n/l10n_scope';
import type { Book } from '../books/book';
import { BookImage } from '../books/book_image';
import { callColours } from './call_colours';

/**
 * Serves as both width and height, for a cover and for the blank square alike, so the text starts
 * at the same place either way.
 */
const COVER = 56;

/** The book suggested with a ringing call: its cover, who reads it with whom, and its facts. */
export function BookPreview({ book, incoming }: { book: Book; incoming: boolean }) {
  const l10n = useL10n();
  // The order here is the order on the card, for example `3 pages · Romanian · Older kids`.
  const facts = [
    l10n.pagesCount(book.pages.length),
    book.language.label(l10n),
    book.ageLabel(l10n),
  ].join(' · ');
  return (
    <View style={styles.card}>
      {book.cover === undefined ? (
        <View style={[styles.cover, styles.blank]} />
      ) : (
        <BookImage url={book.cover} alt={book.title} fit="cover" style={styles.cover} />
      )}
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {incoming
            ? l10n.bookWantsToRead(book.quotedTitle)
            : l10n.bookSuggesting(book.quotedTitle)}
        </Text>
        <Text style={styles.facts} numberOfLines={1}>
          {facts}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    borderRadius: 18,
    backgroundColor: callColours.card,
  },
  cover: { width: COVER, height: COVER, borderRadius: 10 },
  blank: { backgroundColor: callColours.card },
  text: { flex: 1, gap: 4 },
  title: { color: callColours.caption, fontSize: 15, fontWeight: '600' },
  facts: { color: callColours.dimText, fontSize: 13 },
});
