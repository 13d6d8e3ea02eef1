import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../theme/palette';

/**
 * Whether a text field holds the focus, and the handlers its input reports that through. The
 * field's own rounded frame shows the focus in the accent; the browser's ring would draw a
 * rectangle inside it.
 */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}

export const focusRing = StyleSheet.create({
  /** The frame while its input has the focus: a ring outside it, so nothing moves. */
  shown: { borderColor: palette.accent, boxShadow: `0 0 0 2px ${palette.accent}` },
  /** The input itself: no browser ring. */
  bareInput: { outlineStyle: 'solid', outlineWidth: 0 },
});
