import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { NightSky } from '../../core/widgets/night_sky';
import { callColours } from './call_colours';

/** The whole screen on the night sky, with light status-bar icons. */
export function CallBackdrop({ children }: { children: ReactNode }) {
  return (
    <NightSky style={styles.screen}>
      <StatusBar barStyle="light-content" />
      {children}
    </NightSky>
  );
}

/** What a call screen shows while it has nothing to show, until it is navigated away from. */
export function EmptyCallScreen() {
  return (
    <View style={[styles.screen, styles.empty]}>
      <StatusBar barStyle="light-content" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { backgroundColor: callColours.night },
});
