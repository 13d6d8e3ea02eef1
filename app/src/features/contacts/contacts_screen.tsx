import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../app/palette';

// Stand-in page until this screen is built.
export function ContactsScreen() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {`ContactsScreen`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.cream },
  title: { fontSize: 20, color: palette.text },
});
