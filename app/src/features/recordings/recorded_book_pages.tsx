import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '../../core/container/container_scope';
import { palette } from '../../core/theme/palette';
import { RoundIconButton } from '../../core/widgets/buttons';
import type { Book } from '../books/book';
import { BookPager } from '../books/book_pager';
import { readerColours } from '../books/reader_colours';
import { readerFontSizeProvider } from '../books/reader_font_size';
import { ReaderPage } from '../books/reader_page';
import type { PageView } from '../books/reader_state';
import { soundPlayerProvider } from '../books/sound_player';

const TOP_BUTTON = 44;

export interface RecordedBookPagesProps {
  book: Book;
  attach: (pageView: PageView) => () => void;
  onPageChanged: (index: number) => void;
  onSound: (pageIndex: number, soundIndex: number) => void;
  onClose: () => void;
  closeLabel: string;
  /** The controls under the pages. */
  children: ReactNode;
}

/** A book's pages as the reader shows them, with the controls of a recorded reading below. */
export function RecordedBookPages({
  book,
  attach,
  onPageChanged,
  onSound,
  onClose,
  closeLabel,
  children,
}: RecordedBookPagesProps) {
  const { width, height } = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const fontSize = useWatch(readerFontSizeProvider);
  const playing = useWatch(soundPlayerProvider);
  // As the reader: the picture leaves half of a low window to the text and the controls.
  const picture = Math.min(width, Math.round(height / 2));
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <View style={styles.pageArea}>
        <BookPager
          pageCount={book.pages.length}
          width={width}
          attach={attach}
          onPageChanged={onPageChanged}
          renderPage={(index) => (
            <ReaderPage
              page={book.pages[index]!}
              width={width}
              picture={picture}
              statusBarHeight={insets.top}
              fontSize={fontSize}
              playing={playing}
              onSound={(sound) => onSound(index, sound)}
            />
          )}
        />
        <View style={[styles.topRow, { top: insets.top + 8 }]}>
          <RoundIconButton
            icon={X}
            onPress={onClose}
            size={TOP_BUTTON}
            background={readerColours.veil}
            iconColor={palette.white}
            tooltip={closeLabel}
          />
          <View style={styles.titlePill}>
            <Text style={styles.title} numberOfLines={1}>
              {book.title}
            </Text>
          </View>
        </View>
      </View>
      <View style={[styles.controls, { paddingBottom: insets.bottom + 12 }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.cream },
  pageArea: { flex: 1 },
  topRow: {
    position: 'absolute',
    left: 12,
    right: 12 + TOP_BUTTON,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  titlePill: { flex: 1, alignItems: 'center' },
  title: {
    maxWidth: '100%',
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: readerColours.veil,
    color: palette.white,
    fontSize: 15,
    fontWeight: '600',
  },
  controls: {
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
    backgroundColor: palette.cream,
  },
});
