import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../theme/palette';

export interface ScreenHeaderProps {
  title: string;
  trailing?: ReactNode;
}

/** The bar at the top of a screen, below the status bar: its title, then an optional view. */
export function ScreenHeader({ title, trailing }: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 14 }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/** A small upper-case heading above a group of rows. */
export function SectionHead({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.cream,
    borderBottomWidth: 1,
    borderBottomColor: palette.placeholder,
    paddingLeft: 20,
    paddingRight: 12,
    paddingBottom: 12,
  },
  title: { flex: 1, color: palette.text, fontSize: 26, letterSpacing: -0.3 },
  section: {
    color: palette.secondaryText,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.1,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
});
