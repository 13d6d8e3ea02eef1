/*
 * Lays out a book's pages and title row above a strip of controls that the caller passes as
 * children. It keeps no state of its own: the caller gets the pager's handle through `attach` and
 * hears of page changes through `onPageChanged`, while font size and the playing sound come from
 * the reader's shared providers.
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead, useWatch } from '../../core/container/container_scope';
import { palette } from '../../core/theme/palette';
import type { Book } from '../books/book';
import { BookPager } from '../books/book_pager';
import { readerFontSizeProvider } from '../books/reader_font_size';
import { pictureSize, ReaderPage } from '../books/reader_page';
import type { PageView } from '../books/reader_state';
import { ReaderTopRow } from '../books/reader_top_row';
import { soundPlayerProvider } from '../books/sound_player';

export interface RecordedBookPagesProps {
  book: Book;
  /**
   * Receives the pager's handle, through which the caller turns pages, and returns the function
   * that detaches it.
   */
  attach: (pageView: PageView) => () => void;
  onPageChanged: (index: number) => void;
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
  onClose,
  closeLabel,
  children,
}: RecordedBookPagesProps) {
  // The whole frame's width sizes the pager and each page. The insets are applied by hand: the top
  // one to the page and the title row, the bottom one to the controls.
  const { width, height } = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const fontSize = useWatch(readerFontSizeProvider);
  // Watched, so that the pages render again when the playing sound changes; the notifier below is
  // only read, as it is just called on a press.
  const playing = useWatch(soundPlayerProvider);
  // The page sounds play as in the reader alone, beside whatever the recording does.
  const sounds = useRead(soundPlayerProvider.notifier);
  const picture = pictureSize(width, height);
  // The bottom inset is added to the strip's own 12, so with an inset of 34 the padding is 46 and
  // the controls stay above the system's bar.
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
              onSound={(sound) => {
                // `sound` is an index into this page's sounds. A sound without audio, or an index
                // with no entry, makes the press do nothing.
                const audio = book.pages[index]?.sounds[sound]?.audio;
                if (audio) void sounds.toggle(audio);
              }}
            />
          )}
        />
        <ReaderTopRow
          top={insets.top + 8}
          title={book.title}
          closeLabel={closeLabel}
          onClose={onClose}
        />
      </View>
      <View style={[styles.controls, { paddingBottom: insets.bottom + 12 }]}>{children}</View>
    </View>
  );
}

/**
 * Only `pageArea` flexes: the controls take the height their content needs and the pages get the
 * rest, so the page area shrinks when a line such as a problem text appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.cream },
  pageArea: { flex: 1 },
  controls: {
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
    backgroundColor: palette.cream,
  },
});
