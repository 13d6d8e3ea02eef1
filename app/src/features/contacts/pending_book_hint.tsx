/*
 * Shows a strip with the book's first page, a translated sentence with the title in bold, and a
 * close button. Closing clears the shared pick, which `ContactsScreen` watches, so the strip
 * disappears because its parent stops rendering it, not through state of its own.
 */
import X from 'lucide-react-native/icons/x';
import { StyleSheet, Text, View } from 'react-native';

import { AsyncValue } from '../../core/container/async_value';
import { useRead, useWatch } from '../../core/container/container_scope';
import { palette } from '../../core/theme/palette';
import { RoundIconButton } from '../../core/widgets/buttons';
import { withOpacity } from '../../core/widgets/with_opacity';
import { useL10n } from '../../l10n/l10n_scope';
import { BookImage } from '../books/book_image';
import { bookProvider } from '../books/catalogue';
import { pendingBookProvider } from '../room/pending_book';
import { splitAround } from './split_around';

const THUMB = 44;

/** Names the book picked for the next call, once it is loaded; its close button unpicks it. */
export function PendingBookHint({ bookId }: { bookId: number }) {
  const l10n = useL10n();
  const book = AsyncValue.valueOf(useWatch(bookProvider(bookId)));
  const pendingBook = useRead(pendingBookProvider.notifier);
  // Until the book has a value the strip takes no space. The hooks stand above this return because
  // they must run in the same order on each render.
  if (!book) return null;
  const quoted = book.quotedTitle;
  // Each translation places the title where its grammar wants it, so the sentence is built whole
  // and then cut: 'Read "Emil" now' around '"Emil"' gives 'Read ' and ' now'.
  const [before, after] = splitAround(l10n.pendingBookHint(quoted), quoted);
  // A book without pages leaves the box empty in its placeholder colour.
  const picture = book.pages[0]?.image;
  return (
    <View style={styles.box}>
      <View style={styles.thumb}>
        {picture !== undefined && (
          <BookImage url={picture} alt={book.title} fit="cover" style={StyleSheet.absoluteFill} />
        )}
      </View>
      <Text style={styles.text}>
        {before}
        <Text style={styles.title}>{quoted}</Text>
        {after}
      </Text>
      <RoundIconButton
        icon={X}
        onPress={() => pendingBook.clear()}
        size={36}
        background="transparent"
        iconColor={palette.secondaryText}
        tooltip={l10n.cancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.accent, 0.12),
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.placeholder,
  },
  text: { flex: 1, fontSize: 14, lineHeight: 19, color: palette.text },
  title: { fontWeight: '700' },
});
