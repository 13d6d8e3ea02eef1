import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
} from 'react-native';

import { palette } from '../../core/theme/palette';
import { routerProvider } from '../../app/router';
import { clockProvider } from '../../core/clock';
import { useContainer, useRead } from '../../core/container/container_scope';
import { NightSky } from '../../core/widgets/night_sky';
import { withOpacity } from '../../core/widgets/with_opacity';
import { useL10n } from '../../l10n/l10n_scope';
import { startLocation, type StartLocation } from '../profile/profile';
import { LOGO } from './logo';
import { useShown } from '../../core/use_shown';

/** How long the splash stays when nobody taps it. */
export const SPLASH_MS = 2800;
const TURN_MS = 40000;

/** The first page: the turning logo on the night sky, until a tap or a short wait. */
export function SplashScreen() {
  const l10n = useL10n();
  const leave = useLeave();
  const clock = useRead(clockProvider);
  useEffect(() => clock.startTimer(SPLASH_MS, leave), [clock, leave]);

  return (
    <NightSky style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.splashTap}
        onPress={leave}
        style={styles.content}
      >
        <TurningLogo />
        <Text style={styles.name}>fablunar</Text>
        <Text style={styles.tap}>{l10n.splashTap}</Text>
      </Pressable>
    </NightSky>
  );
}

/**
 * Goes to the start location. The first call asks for it and every later one waits for the same
 * answer; only the first answer to arrive while the screen is shown navigates.
 */
function useLeave(): () => void {
  const container = useContainer();
  const router = useRead(routerProvider);
  const shown = useShown();
  const location = useRef<Promise<StartLocation> | undefined>(undefined);
  const left = useRef(false);
  return useCallback(() => {
    location.current ??= startLocation(container);
    void location.current.then((to) => {
      if (!shown.current || left.current) return;
      left.current = true;
      router.go(to);
    });
  }, [container, router, shown]);
}

// React Native's own animation: the splash is the web app's first screen and waits for nothing
// larger; on a phone the turn runs on the UI thread.
function TurningLogo() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const turning = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Image source={LOGO} style={styles.logo} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 96, height: 96 },
  name: {
    color: palette.white,
    fontSize: 44,
    fontWeight: '300',
    letterSpacing: 1,
    marginTop: 24,
  },
  tap: {
    // Strong enough to read on the night sky (4.5:1), still quieter than the name.
    color: withOpacity(palette.white, 0.7),
    fontSize: 16,
    fontStyle: 'italic',
    marginTop: 12,
  },
});
