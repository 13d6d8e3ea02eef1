import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';
import { FeedbackPressable } from './feedback_pressable';
import { withOpacity } from './with_opacity';

export interface PillButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onPress?: () => void;
  /** "#RRGGBB" or "#RRGGBBAA". */
  color: string;
  secondary?: boolean;
}

const DISABLED_LABEL = withOpacity(palette.white, 0.7);

/** A full-width stadium-shaped button: filled with `color`, or a plain label when secondary. */
export function PillButton({ label, onPress, color, secondary = false }: PillButtonProps) {
  const enabled = onPress !== undefined;
  const background = secondary ? 'transparent' : enabled ? color : withOpacity(color, 0.4);
  const labelColour = !enabled ? DISABLED_LABEL : secondary ? palette.secondaryText : palette.white;
  return (
    <FeedbackPressable
      accessibilityRole="button"
      disabled={!enabled}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: background }]}
    >
      <Text style={[styles.pillLabel, { color: labelColour, fontSize: secondary ? 15 : 16 }]}>
        {label}
      </Text>
    </FeedbackPressable>
  );
}

/** An icon component such as a Lucide icon (`lucide-react-native/icons/<name>`). */
export type IconComponent = ComponentType<{ size: number; color: string }>;

export interface RoundIconButtonProps {
  icon: IconComponent;
  onPress: () => void;
  /** The diameter in logical pixels. */
  size: number;
  background: string;
  iconColor: string;
  /** Shown on a long press or hover; also the button's accessible name. */
  tooltip?: string;
}

// A tooltip opened by a long press stays this long after the finger lifts.
const TOOLTIP_LINGER_MS = 1500;

/** A round button showing one icon, with an optional tooltip. */
export function RoundIconButton({
  icon: Icon,
  onPress,
  size,
  background,
  iconColor,
  tooltip,
}: RoundIconButtonProps) {
  const tip = useTooltip();
  const hasTooltip = tooltip !== undefined;
  return (
    <View style={[{ width: size, height: size }, tip.shown && styles.above]}>
      <FeedbackPressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        onPress={onPress}
        onLongPress={hasTooltip ? tip.show : undefined}
        onPressOut={hasTooltip ? tip.hideSoon : undefined}
        onHoverIn={hasTooltip ? tip.show : undefined}
        onHoverOut={hasTooltip ? tip.hide : undefined}
        style={[
          styles.round,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
        ]}
      >
        <Icon size={0.46 * size} color={iconColor} />
      </FeedbackPressable>
      {hasTooltip && tip.shown && (
        // The button already carries this text as its name; screen readers need not hear it twice.
        <View
          style={[styles.tooltipArea, { bottom: size + 6 }]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Text style={styles.tooltip}>{tooltip}</Text>
        </View>
      )}
    </View>
  );
}

function useTooltip() {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelTimer = () => clearTimeout(timer.current);
  useEffect(() => cancelTimer, []);
  return {
    shown,
    show: () => {
      cancelTimer();
      setShown(true);
    },
    hide: () => {
      cancelTimer();
      setShown(false);
    },
    hideSoon: () => {
      cancelTimer();
      timer.current = setTimeout(() => setShown(false), TOOLTIP_LINGER_MS);
    },
  };
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 26,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  pillLabel: { fontWeight: '600' },
  round: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  above: { zIndex: 1 },
  // Wider than the button, so a tooltip longer than it is centred over it instead of wrapping.
  tooltipArea: {
    position: 'absolute',
    left: -96,
    right: -96,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  tooltip: {
    backgroundColor: palette.text,
    color: palette.cream,
    fontSize: 13,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
