import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { palette } from '../../core/theme/palette';
import { routerProvider } from '../../app/router';
import { AsyncValue } from '../../core/container/async_value';
import { useRead, useWatch } from '../../core/container/container_scope';
import { RoundIconButton } from '../../core/widgets/buttons';
import { ScreenHeader } from '../../core/widgets/screen_header';
import { LoadingSpinner } from '../../core/widgets/loading_spinner';
import { useL10n } from '../../l10n/l10n_scope';
import { booksRecordedForMe } from '../recordings/book_recordings';
import { sharedWithMeProvider } from '../recordings/recordings_repo';
import type { Book } from './book';
import { BookCard } from './book_card';
import { GRID, gridLayout } from './book_grid';
import { booksProvider } from './catalogue';
import { LanguagePicker, PICKER_BAR_HEIGHT } from './language_picker';
import {
  booksAreaOf,
  closePicker,
  initialLibraryState,
  pick,
  setLanguageQuery,
  setTitleQuery,
  toggleSearch,
  togglePicker,
} from './library_state';
import { SearchField } from './search_field';

const PICKER_TOP = 12;
// Where the books begin, below the language bar.
const BOOKS_TOP = PICKER_TOP + PICKER_BAR_HEIGHT + 10;

/** The library tab: the catalogue as a grid of cards, narrowed by language and title. */
export function LibraryScreen() {
  const l10n = useL10n();
  const catalogue = useWatch(booksProvider);
  const router = useRead(routerProvider);
  const [state, setState] = useState(initialLibraryState);
  const area = booksAreaOf(catalogue, state, l10n);
  const open = (book: Book) => router.push(`/book/${book.id}`);

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={l10n.navLibrary}
        trailing={
          <RoundIconButton
            icon={state.searchOpen ? X : Search}
            onPress={() => setState(toggleSearch)}
            size={44}
            background="transparent"
            iconColor={palette.text}
            tooltip={l10n.searchBooks}
          />
        }
      />
      {state.searchOpen && (
        <View style={styles.search}>
          <SearchField
            hint={l10n.searchByTitle}
            icon={Search}
            value={state.titleQuery}
            onChangeText={(query) => setState((s) => setTitleQuery(s, query))}
          />
        </View>
      )}
      <View style={styles.content}>
        <View style={styles.books}>
          {area.kind === 'loading' && <LoadingSpinner style={styles.centre} />}
          {area.kind === 'failure' && <CentredText text={area.text} />}
          {area.kind === 'none' && <CentredText text={l10n.noBooksFound} />}
          {area.kind === 'grid' && <BookGrid books={area.books} onOpen={open} />}
        </View>
        {state.pickerOpen && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.cancel}
            onPress={() => setState(closePicker)}
            style={StyleSheet.absoluteFill}
          />
        )}
        <View style={styles.picker}>
          <LanguagePicker
            filter={state.languageFilter}
            open={state.pickerOpen}
            query={state.languageQuery}
            onToggle={() => setState(togglePicker)}
            onQuery={(query) => setState((s) => setLanguageQuery(s, query))}
            onPick={(language) => setState((s) => pick(s, language))}
          />
        </View>
      </View>
    </View>
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

function BookGrid({ books, onOpen }: { books: readonly Book[]; onOpen: (book: Book) => void }) {
  // The page's frame until the area has been laid out (the phone frame's width on a wide screen),
  // so that the first layout seldom changes the column count and remounts the list.
  const frame = useSafeAreaFrame();
  const [width, setWidth] = useState<number>();
  const grid = gridLayout(width ?? frame.width);
  const recorded = booksRecordedForMe(AsyncValue.valueOf(useWatch(sharedWithMeProvider)) ?? []);
  return (
    <FlatList
      // A new column count needs a new list.
      key={grid.columns}
      data={books}
      keyExtractor={(book) => String(book.id)}
      numColumns={grid.columns}
      // Rows, with numColumns: the first paint holds what one screen shows, the rest follows.
      initialNumToRender={Math.ceil(frame.height / grid.cardHeight) + 1}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.gridRow}
      renderItem={({ item }) => (
        <BookCard
          book={item}
          width={grid.cardWidth}
          recordedForMe={recorded.has(item.id)}
          onPress={() => onOpen(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.cream },
  search: { paddingHorizontal: 16, paddingTop: 12 },
  content: { flex: 1 },
  books: { position: 'absolute', top: BOOKS_TOP, left: 0, right: 0, bottom: 0 },
  picker: {
    position: 'absolute',
    top: PICKER_TOP,
    left: 16,
    right: 16,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: palette.secondaryText, textAlign: 'center' },
  grid: {
    paddingHorizontal: GRID.margin,
    paddingTop: GRID.top,
    paddingBottom: GRID.bottom,
    gap: GRID.rowGap,
  },
  gridRow: { gap: GRID.columnGap },
});
