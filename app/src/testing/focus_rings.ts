import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { focusRing } from '../core/widgets/focus_ring';

/** How many views on screen draw the focus ring now. */
export function focusRingsShown(): number {
  const ring = focusRing.shown.boxShadow;
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style as never)?.boxShadow === ring,
  ).length;
}
