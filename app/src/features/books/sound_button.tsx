/*
 * Draws a round, captioned button for a sound, with a picture, a play or pause badge, and a fill
 * and shadow that ease between rest and playing. It keeps no playing state: `playing` comes in
 * from the caller, a press goes out through `onPress`, and the look follows when the flag changes.
 * A single eased value drives the fill and both shadows, so they stay in step.
 */
import Music from 'lucide-react-native/icons/music';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { BookImage } from './book_image';
import { readerColours } from './reader_colours';
import { useEased } from './use_eased';

/**
 * The circle's diameter; its radius, the picture's radius and the caption's greatest width (72 +
 * 24 = 96) are worked out from it.
 */
const SIZE = 72;
const BADGE = 26;

export interface SoundButtonProps {
  /** The words under the button. */
  label: string;
  /** What a screen reader says: the label and more, such as its place among the page's sounds. */
  name: string;
  /** The sound's picture; none shows a placeholder glyph. */
  icon: string | null;
  playing: boolean;
  onPress: () => void;
}

/** One sound of a page: a round button that glows in the accent while its sound plays. */
export function SoundButton({ label, name, icon, playing, onPress }: SoundButtonProps) {
  // 0 at rest, 1 while playing. A button first drawn with `playing` true starts at 1, without
  // easing in.
  const look = useEased(playing ? 1 : 0, 250);
  // Swaps at once, while the colours take 250 ms. The capital matters: JSX would read a lower-case
  // name as a built-in element.
  const Badge = playing ? Pause : Play;
  // Layer order counts: the two shadows lie beneath, the filled circle covers their middle, and
  // the badge comes last, over its lower right edge. The shadows are absolute, so the filled
  // circle alone gives the stack its size.
  return (
    <FeedbackPressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      ripple={false}
      style={styles.button}
    >
      <View>
        <Animated.View style={[styles.circle, styles.rest, { opacity: inverse(look) }]} />
        <Animated.View style={[styles.circle, styles.glow, { opacity: look }]} />
        <Animated.View
          testID="sound-circle"
          style={[
            styles.circle,
            {
              backgroundColor: look.interpolate({
                inputRange: [0, 1],
                outputRange: [palette.white, palette.accent],
              }),
            },
          ]}
        >
          <View style={styles.picture}>
            {icon === null ? (
              <View testID="sound-placeholder" style={styles.blank}>
                <Music size={30} color={palette.accent} />
              </View>
            ) : (
              <BookImage url={icon} alt="" fit="cover" style={StyleSheet.absoluteFill} />
            )}
          </View>
        </Animated.View>
        <View style={styles.badge}>
          <Badge size={13} color={palette.white} fill={palette.white} />
        </View>
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </FeedbackPressable>
  );
}

/**
 * Derived from `value` instead of animated separately, so the two shadows cross-fade exactly: with
 * the glow at 0.25, the rest shadow is at 0.75.
 */
function inverse(value: Animated.Value) {
  return value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
}

/**
 * An inset of 4 on each side leaves a picture 72 - 8 = 64 wide, and its radius of 36 - 4 = 32 is
 * half of that, so it stays a circle. Change the inset and the radius together.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', gap: 6 },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  rest: { position: 'absolute', boxShadow: readerColours.restShadow },
  glow: { position: 'absolute', boxShadow: readerColours.playGlow },
  // Inset, so the fill shows as a ring around the picture.
  picture: {
    position: 'absolute',
    top: 4,
    left: 4,
    right: 4,
    bottom: 4,
    borderRadius: SIZE / 2 - 4,
    overflow: 'hidden',
  },
  blank: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: readerColours.soundBlank,
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    borderColor: palette.white,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    maxWidth: SIZE + 24,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: readerColours.veil,
    color: palette.white,
    fontSize: 12,
    fontWeight: '600',
  },
});
