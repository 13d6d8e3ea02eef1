import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import type { IconComponent } from '../../core/widgets/buttons';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { withOpacity } from '../../core/widgets/with_opacity';

/** A row offering one action: a tinted round icon, the title and a line under it. */
export function ActionRow({
  icon: Icon,
  title,
  subtitle,
  onPress,
}: {
  icon: IconComponent;
  title: string;
  subtitle: string;
  /** Absent: the row does nothing. */
  onPress?: () => void;
}) {
  return (
    <FeedbackPressable
      role="button"
      // Both lines are shown, so both are in the name.
      aria-label={`${title}, ${subtitle}`}
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.icon}>
        <Icon size={20} color={palette.accent} />
      </View>
      {/* One text of two lines, so what is shown reads as the name says it. */}
      <Text style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        {'\n'}
        <Text style={styles.subtitle}>{subtitle}</Text>
      </Text>
    </FeedbackPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.accent, 0.12),
  },
  text: { flex: 1 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: palette.text },
  subtitle: { fontSize: 13, lineHeight: 19, color: palette.secondaryText },
});
