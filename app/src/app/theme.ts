// Stand-in until the widgets branch lands.
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { palette } from './palette';

export function buildTheme(): Theme {
  return DefaultTheme;
}
export const pressFeedback = { ripple: { color: palette.selection }, pressed: { opacity: 0.7 } };
