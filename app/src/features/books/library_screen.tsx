import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { palette } from '../../app/palette';
import { useWatch } from '../../core/container/container_scope';
import { errorText } from '../../core/debug_log';
import { useL10n } from '../../l10n/l10n_scope';
import { booksProvider } from './catalogue';

/** The library tab: for now the catalogue's titles. */
export function LibraryScreen() {
  const l10n = useL10n();
  const books = useWatch(booksProvider);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {l10n.navLibrary}
      </Text>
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
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, gap: 12, padding: 24, backgroundColor: palette.cream },
  title: { fontSize: 26, color: palette.text },
  text: { fontSize: 18, color: palette.text },
});
