import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';

// Created on first use: on Hermes the segmenter comes from a polyfill loaded at start-up.
let graphemes: Intl.Segmenter | undefined;

function firstGrapheme(word: string): string {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const [first] = graphemes.segment(word);
  return first?.segment ?? '';
}

/**
 * The initials of a name: the first user-perceived character of each of its first two words,
 * upper-cased. A letter with combining marks, a flag or a family emoji stays whole.
 */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => firstGrapheme(word).toUpperCase())
    .join('');
}

export interface AvatarProps {
  initials: string;
  /** The fill, "#RRGGBB" or "#RRGGBBAA". */
  color: string;
  /** The diameter in logical pixels. */
  size: number;
}

/** A filled circle with initials centred on it. */
export function Avatar({ initials, color, size }: AvatarProps) {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
    >
      <Text style={[styles.initials, { fontSize: 0.36 * size }]}>{initials}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: palette.white, fontWeight: '700' },
});
