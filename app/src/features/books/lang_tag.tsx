import { StyleSheet, Text, View } from 'react-native';

import { argb, palette } from '../../core/theme/palette';
import type { Language } from './book';

/** The pill naming a book's language by its code, in the language's own colour. */
export function LangTag({ language, large }: { language: Language; large: boolean }) {
  return (
    <View
      style={[
        styles.pill,
        large ? styles.largePill : styles.smallPill,
        { backgroundColor: argb(language.color) },
      ]}
    >
      <Text style={[styles.code, large ? styles.largeCode : styles.smallCode]}>
        {language.code}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, alignSelf: 'flex-start' },
  largePill: { paddingHorizontal: 11, paddingVertical: 4 },
  smallPill: { paddingHorizontal: 8, paddingVertical: 2 },
  code: { color: palette.white, fontWeight: '700', letterSpacing: 0.5 },
  largeCode: { fontSize: 13 },
  smallCode: { fontSize: 10 },
});
