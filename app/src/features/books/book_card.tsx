/*
 * Draws one library card in two layers inside a box `width` wide. Below lies a pressable that
 * clips the square cover and the title to rounded corners. Over it, as siblings, lie the row with
 * language and page count and, for a recorded book, a badge. The box fixes the size, and both
 * layers are laid out against it, so a change to the text area has to suit the two together.
 */
import FileText from 'lucide-react-native/icons/file-text';
import Headphones from 'lucide-react-native/icons/headphones';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { useL10n } from '../../l10n/l10n_scope';
import type { Book } from './book';
import { BookCover } from './book_cover';
import { GRID } from './book_grid';
import { LangTag } from './lang_tag';

/** One book of the library: its cover, title, language and length, and a mark when recorded for the user. */
export function BookCard({
  book,
  width,
  recordedForMe,
  onPress,
}: {
  book: Book;
  /**
   * Also the side of the square cover. The whole card is `GRID.textHeight` taller: 220 wide gives
   * 220 + 104 = 324 high, the same sum `gridLayout` returns as `cardHeight`.
   */
  width: number;
  /**
   * Adds both the badge and the last part of the button's name. The badge is hidden from screen
   * readers, so the two have to stay together.
   */
  recordedForMe: boolean;
  /**
   * Runs for a tap on the details row or the badge as well: they take no pointer events, so the
   * press reaches the button beneath.
   */
  onPress: () => void;
}) {
  const l10n = useL10n();
  const pages = book.pages.length;
  // The card's name says the language and length in words; the short forms drawn for them lie
  // over the card outside its button, seen but not read, so the name holds all the button shows.
  return (
    <View style={{ width, height: width + GRID.textHeight }}>
      <FeedbackPressable
        role="button"
        aria-label={[
          book.title,
          book.language.label(l10n),
          l10n.pagesCount(pages),
          ...(recordedForMe ? [l10n.recordedForYou] : []),
        ].join(', ')}
        onPress={onPress}
        style={styles.card}
      >
        <BookCover
          bookId={book.id}
          title={book.title}
          url={book.cover}
          style={{ width, height: width }}
        />
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={2}>
            {book.title}
          </Text>
        </View>
      </FeedbackPressable>
      <View style={styles.details} pointerEvents="none" aria-hidden>
        <LangTag language={book.language} large />
        <View style={styles.space} />
        <FileText size={14} color={palette.muted} />
        <Text style={styles.pages}>{l10n.pagesShort(pages)}</Text>
      </View>
      {recordedForMe && (
        <View style={styles.recorded} pointerEvents="none" aria-hidden>
          <Headphones size={14} color={palette.white} />
          <Text style={styles.recordedText}>{l10n.recordedForYou}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `details` is pinned 12 from the sides and bottom, in line with the padding of `text`, and
 * `space` takes the free width so that the page count ends up on the right.
 */
const styles = StyleSheet.create({
  recorded: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: palette.accent,
  },
  recordedText: { fontSize: 12, fontWeight: '700', color: palette.white },
  card: {
    flex: 1,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  text: { flex: 1, padding: 12 },
  title: { fontSize: 17, fontWeight: '700', color: palette.text },
  details: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  space: { flex: 1 },
  pages: { fontSize: 13, color: palette.secondaryText },
});
