import FileText from 'lucide-react-native/icons/file-text';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { useL10n } from '../../l10n/l10n_scope';
import type { Book } from './book';
import { BookCover } from './book_cover';
import { GRID } from './book_grid';
import { LangTag } from './lang_tag';

/** One book of the library: its cover, title, language and length. */
export function BookCard({
  book,
  width,
  onPress,
}: {
  book: Book;
  width: number;
  onPress: () => void;
}) {
  const l10n = useL10n();
  const pages = book.pages.length;
  return (
    <FeedbackPressable
      accessibilityRole="button"
      accessibilityLabel={`${book.title}, ${book.language.label(l10n)}, ${l10n.pagesCount(pages)}`}
      onPress={onPress}
      style={[styles.card, { width, height: width + GRID.textHeight }]}
    >
      <BookCover bookId={book.id} url={book.cover} style={{ width, height: width }} />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {book.title}
        </Text>
        <View style={styles.row}>
          <LangTag language={book.language} large />
          <View style={styles.space} />
          <FileText size={14} color={palette.muted} />
          <Text style={styles.pages}>{l10n.pagesShort(pages)}</Text>
        </View>
      </View>
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  text: { flex: 1, justifyContent: 'space-between', padding: 12 },
  title: { fontSize: 17, fontWeight: '700', color: palette.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  space: { flex: 1 },
  pages: { fontSize: 13, color: palette.secondaryText },
});
