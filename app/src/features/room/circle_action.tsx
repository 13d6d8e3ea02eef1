import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import type { IconComponent } from '../../core/widgets/buttons';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { callColours } from './call_colours';

export interface CircleActionProps {
  icon: IconComponent;
  /** The circle's fill, "#RRGGBB" or "#RRGGBBAA". */
  color: string;
  /** Shown below the circle; also the button's accessible name. */
  caption: string;
  onPress: () => void;
  diameter?: number;
  captionSize?: number;
}

/** A filled circle with a white icon that runs its action, and its caption below it. */
export function CircleAction({
  icon: Icon,
  color,
  caption,
  onPress,
  diameter = 76,
  captionSize = 14,
}: CircleActionProps) {
  return (
    <View style={styles.column}>
      <FeedbackPressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        onPress={onPress}
        style={[
          styles.circle,
          { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color },
        ]}
      >
        <Icon size={0.4 * diameter} color={palette.white} />
      </FeedbackPressable>
      {/* The button already carries the caption as its name; screen readers need not hear it twice. */}
      <View aria-hidden>
        <Text style={[styles.caption, { fontSize: captionSize }]}>{caption}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  caption: { color: callColours.caption, fontWeight: '500', textAlign: 'center' },
});
