import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, type PressableAndroidRippleConfig, type ViewStyle } from 'react-native';

import { argb, palette } from './palette';

/** The navigation theme: the palette's roles over the platform's own fonts. */
export function buildTheme(): Theme {
  return {
    dark: false,
    colors: {
      primary: palette.accent,
      background: palette.cream,
      card: palette.cream,
      text: palette.text,
      border: palette.line,
      notification: palette.accent,
    },
    fonts: DefaultTheme.fonts,
  };
}

/**
 * The touch feedback of every pressable: Android draws a ripple, iOS and the web have none and
 * dim the pressed view instead. The ripple is the text colour, faint, so it shows on the cream
 * pages and on the accent buttons alike.
 */
export const pressFeedback: {
  android_ripple: PressableAndroidRippleConfig;
  pressedStyle: ViewStyle | undefined;
} = {
  android_ripple: { color: argb(0x1f241408) },
  pressedStyle: Platform.OS === 'android' ? undefined : { opacity: 0.7 },
};
