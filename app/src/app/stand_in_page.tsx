import { StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';

/** A page for a route whose screen is not built yet: it names the route, and nothing more. */
export function standInPage(name: string) {
  return function StandInPage() {
    return (
      <View style={styles.page}>
        <Text accessibilityRole="header" style={styles.title}>
          {name}
        </Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.cream },
  title: { fontSize: 20, color: palette.text },
});
