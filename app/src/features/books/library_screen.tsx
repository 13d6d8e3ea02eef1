import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../app/palette';
import { useWatch } from '../../core/container/container_scope';
import { errorText } from '../../core/debug_log';
import { ScreenHeader } from '../../core/widgets/screen_header';
import { useL10n } from '../../l10n/l10n_scope';
import { booksProvider } from './catalogue';

/** The library tab: for now the catalogue's titles. */
export function LibraryScreen() {
  const l10n = useL10n();
  const books = useWatch(booksProvider);
  return (
    <View style={styles.screen}>
      <ScreenHeader title={l10n.navLibrary} />
      <ScrollView contentContainerStyle={styles.page}>
        {books.status === 'loading' && <ActivityIndicator color={palette.accent} />}
        {books.status === 'error' && (
          <Text style={styles.text}>{`${l10n.couldNotLoadBooks}\n${errorText(books.error)}`}</Text>
        )}
        {books.status === 'data' &&
          books.value.map((book) => (
            <Text key={book.id} style={styles.text}>
              {book.title}
            </Text>
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.cream },
  page: { gap: 12, padding: 24 },
  text: { fontSize: 18, color: palette.text },
});
