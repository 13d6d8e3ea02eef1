/*
 * Draws the strip under the pages: two arrows around a page counter, with a tab sticking out above
 * it for the toolbar. It holds no page or toolbar state of its own; the props say what to show,
 * and taps go back through the callbacks. Whether an arrow works depends only on whether its
 * callback is given, so the caller decides where the book's ends are.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../core/theme/palette';
import type { IconComponent } from '../../core/widgets/buttons';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import { useL10n } from '../../l10n/l10n_scope';
import { useEased } from './use_eased';

export interface ReaderBottomBarProps {
  /**
   * Counts from 0, while readers see pages from 1: a value of 4 shows as page 5.
   */
  currentPage: number;
  pageCount: number;
  toolbarOpen: boolean;
  onToggleToolbar: () => void;
  /** Absent: the arrow is faded and does nothing. */
  onPrevious?: () => void;
  /**
   * Follows the same rule as `onPrevious`.
   */
  onNext?: () => void;
}

/** The page arrows around the page counter, and the tab that opens the toolbar above. */
export function ReaderBottomBar({
  currentPage,
  pageCount,
  toolbarOpen,
  onToggleToolbar,
  onPrevious,
  onNext,
}: ReaderBottomBarProps) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // Runs between 0 (closed) and 1 (open) and is mapped to degrees below, so halfway through the
  // chevron stands at 90° and at the end it points down.
  const turn = useEased(toolbarOpen ? 1 : 0, 250);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}>
      <FeedbackPressable
        accessibilityRole="button"
        accessibilityLabel={l10n.readerControls}
        aria-expanded={toolbarOpen}
        onPress={onToggleToolbar}
        ripple={false}
        style={styles.tab}
      >
        <Animated.View
          style={{
            transform: [
              { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
            ],
          }}
        >
          <ChevronUp size={18} color={palette.secondaryText} />
        </Animated.View>
      </FeedbackPressable>
      <PageArrow
        icon={ChevronLeft}
        // Named after the page it leads to; a faded arrow keeps the nearest one.
        label={l10n.pageN(Math.max(currentPage, 1))}
        onPress={onPrevious}
      />
      <Text style={styles.counter}>
        <Text style={styles.page}>{l10n.pageN(currentPage + 1)}</Text>
        <Text style={styles.total}>{l10n.ofTotal(pageCount)}</Text>
      </Text>
      <PageArrow
        icon={ChevronRight}
        label={l10n.pageN(Math.min(currentPage + 2, pageCount))}
        onPress={onNext}
      />
    </View>
  );
}

function PageArrow({
  icon: Icon,
  label,
  onPress,
}: {
  icon: IconComponent;
  /**
   * In a book of 12 pages, `currentPage` 3 names the arrows 3 and 5. At the first page the left
   * one stays at max(0, 1) = 1, and at the last the right one stays at min(13, 12) = 12.
   */
  label: string;
  onPress?: () => void;
}) {
  // The one switch for both the look and the press: the button is disabled at once, while the fade
  // takes 150 ms.
  const enabled = onPress !== undefined;
  const opacity = useEased(enabled ? 1 : 0.25, 150);
  return (
    <Animated.View style={{ opacity }}>
      <FeedbackPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={!enabled}
        onPress={onPress}
        style={styles.arrow}
      >
        <Icon size={26} color={palette.white} />
      </FeedbackPressable>
    </Animated.View>
  );
}

/**
 * The tab's `top` of -23 matches its height, so it sits wholly above the bar, and its margin of
 * -30 is half its width, which centres it. Change these in pairs. Being absolute, it takes no room
 * from the row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 10,
    paddingHorizontal: 16,
    backgroundColor: palette.cream,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
  tab: {
    position: 'absolute',
    top: -23,
    left: '50%',
    marginLeft: -30,
    width: 60,
    height: 23,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cream,
  },
  arrow: {
    width: 52,
    height: 52,
    borderRadius: 26,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent,
  },
  counter: { flex: 1, textAlign: 'center', fontSize: 16, fontVariant: ['tabular-nums'] },
  page: { color: palette.text, fontWeight: '700' },
  total: { color: palette.secondaryText },
});
