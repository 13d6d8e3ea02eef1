import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appLocaleProvider, resolveLocale } from './app/locale';
import { useWatch } from './core/container/container_scope';
import { errorText } from './core/debug_log';
import { booksProvider } from './features/books/catalogue';
import { L10nScope, useL10n } from './l10n/l10n_scope';
import { deviceLocales } from './platform/device_locales';

/** The root view: for now the app's name over the catalogue's titles. */
export function FablunarApp() {
  const chosen = useWatch(appLocaleProvider);
  const phone = useMemo(() => resolveLocale(deviceLocales()), []);
  return (
    <L10nScope locale={chosen ?? phone}>
      <CatalogueTitles />
    </L10nScope>
  );
}

function CatalogueTitles() {
  const l10n = useL10n();
  const books = useWatch(booksProvider);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.name}>Fablunar</Text>
      {books.status === 'loading' && <ActivityIndicator color={ACCENT} />}
      {books.status === 'error' && (
        <Text style={styles.text}>{`${l10n.couldNotLoadBooks}\n${errorText(books.error)}`}</Text>
      )}
      {books.status === 'data' &&
        books.value.map((book) => (
          <View key={book.id}>
            <Text style={styles.text}>{book.title}</Text>
          </View>
        ))}
    </ScrollView>
  );
}

const ACCENT = '#C8620A';
const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: '#FAF5ED',
  },
  name: { fontSize: 32, fontWeight: '700', color: ACCENT },
  text: { fontSize: 18, color: '#241408', textAlign: 'center' },
});
