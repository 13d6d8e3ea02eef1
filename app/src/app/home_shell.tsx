/*
 * Draws the frame around the three tabs: the call banner on top, the current content in the middle
 * and the tab bar below. It holds no tab state itself; the index comes in from outside, and a tap
 * goes out through `onSwitch`. Whether a call is connected decides both the top inset the content
 * sees and where system back leads. The frame takes over the screen edges it covers, so pages
 * inside must rely on the insets from context.
 */
import type { LucideIcon } from 'lucide-react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead, useWatch } from '../core/container/container_scope';
import { palette } from '../core/theme/palette';
import { useSystemBack } from '../core/use_system_back';
import { FeedbackPressable } from '../core/widgets/feedback_pressable';
import { CallBanner } from '../features/room/call_banner';
import { callConnectedProvider } from '../features/room/call_controller';
import type { L10n } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_scope';
import { routerProvider } from './router';

/**
 * The label is a function so that it is looked up at render time, in the language then in use.
 */
export type NavTabEntry = { readonly icon: LucideIcon; readonly label: (l10n: L10n) => string };

/** The shell's tabs in bar order; an entry's index is its branch. */
export const navTabs: readonly NavTabEntry[] = [
  { icon: Users, label: (l10n) => l10n.navFamily },
  { icon: BookOpen, label: (l10n) => l10n.navLibrary },
  { icon: User, label: (l10n) => l10n.navProfile },
];

/** The three tabs' pages above the bottom bar, with the call banner on top during a call. */
export function HomeShell({
  index,
  onSwitch,
  children,
}: {
  /**
   * Position in `navTabs` and also the branch shown; the two orders must stay the same.
   */
  index: number;
  /**
   * `reset` is true when the tapped tab is already the current one.
   */
  onSwitch: (index: number, reset: boolean) => void;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const inCall = useWatch(callConnectedProvider);
  const router = useRead(routerProvider);
  // Read outside the provider below, so these are the full insets; the bar still needs the bottom
  // one that the content no longer sees.
  const insets = useSafeAreaInsets();

  // During a call, back returns to the call instead of leaving the shell.
  useSystemBack(inCall ? () => router.go('/call') : undefined);

  // With insets of 40 above and 20 below, the content gets 40 and 0, or 0 and 0 during a call. The
  // bar is 64 + 20 = 84 high, with the lowest 20 as padding, so that the tabs stay clear of the
  // screen's edge.
  return (
    <View style={styles.shell}>
      <StatusBar barStyle="dark-content" />
      <CallBanner />
      {/* The banner covers the status bar during a call; the bar below covers the bottom inset. */}
      <SafeAreaInsetsContext.Provider
        value={{ ...insets, top: inCall ? 0 : insets.top, bottom: 0 }}
      >
        <View style={styles.content}>{children}</View>
      </SafeAreaInsetsContext.Provider>
      <View
        role="tablist"
        style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      >
        {navTabs.map((tab, i) => (
          <NavTab
            key={i}
            icon={tab.icon}
            label={tab.label(l10n)}
            selected={i === index}
            onPress={() => onSwitch(i, i === index)}
          />
        ))}
      </View>
    </View>
  );
}

const BAR_HEIGHT = 64;

export const TAB_SELECTED = palette.accent;
export const TAB_UNSELECTED = palette.muted;

export function NavTab({
  icon: Icon,
  label,
  selected,
  onPress,
}: {
  icon: LucideIcon;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // One colour serves both icon and text, so the two cannot disagree about which tab is selected.
  const color = selected ? TAB_SELECTED : TAB_UNSELECTED;
  return (
    <FeedbackPressable
      role="tab"
      aria-label={label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      <Icon size={24} color={color} />
      <Text style={[styles.label, { color, fontWeight: selected ? '700' : '500' }]}>{label}</Text>
    </FeedbackPressable>
  );
}

/**
 * The content's `flex: 1` takes the height that banner and bar leave over, and the same value on
 * the tabs splits the bar evenly: 390 points give 130 to each of three.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: palette.cream },
  content: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { fontSize: 12 },
});
