/*
 * Builds the reader's tools as plain data and draws them in a band that eases open and shut.
 * `readerTools` turns the call's flags and a set of callbacks into an ordered list, and
 * `ReaderToolbar` lays that list out without knowing what a tool does. Its `open` flag drives one
 * eased progress value, which scales the measured height of the band. When it closes, the band
 * stays mounted until that value has come to rest at 0.
 */
import AudioLines from 'lucide-react-native/icons/audio-lines';
import AudioWaveform from 'lucide-react-native/icons/audio-waveform';
import Mic from 'lucide-react-native/icons/mic';
import MicOff from 'lucide-react-native/icons/mic-off';
import PhoneOff from 'lucide-react-native/icons/phone-off';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import type { IconComponent } from '../../core/widgets/buttons';
import { FeedbackPressable } from '../../core/widgets/feedback_pressable';
import type { L10n } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_scope';
import { readerColours } from './reader_colours';
import { useEased } from './use_eased';

/** One tool of the toolbar; without an icon it shows "Aa". */
export type Tool = {
  /**
   * Also the React key of its button, so labels must differ within one list. A label that changes,
   * as from mute to unmute, mounts a new button instead of updating the old one.
   */
  readonly label: string;
  readonly icon?: IconComponent;
  readonly tint: string;
  readonly onPress: () => void;
};

/**
 * A press only reports through these; the look changes once the caller passes new flags to
 * `readerTools`.
 */
export type ToolActions = {
  readonly toggleMute: () => void;
  readonly toggleNoiseCancel: () => void;
  readonly cycleTextSize: () => void;
  readonly endCall: () => void;
};

/** The tools, in their order: the call's three only during a call. */
export function readerTools(
  l10n: L10n,
  call: { inCall: boolean; muted: boolean; noiseCancel: boolean },
  actions: ToolActions,
): Tool[] {
  // Made before the branch because both lists hold it: alone outside a call, third of four in one.
  const textSize: Tool = {
    label: l10n.textSize,
    tint: readerColours.toolDefault,
    onPress: actions.cycleTextSize,
  };
  if (!call.inCall) return [textSize];
  // Label, icon and tint of a toggle hang on the same flag, so they change together: `muted` true
  // gives the unmute label, `MicOff` and the muted tint.
  return [
    {
      label: call.muted ? l10n.unmute : l10n.mute,
      icon: call.muted ? MicOff : Mic,
      tint: call.muted ? readerColours.toolMuted : readerColours.toolDefault,
      onPress: actions.toggleMute,
    },
    {
      label: call.noiseCancel ? l10n.quietOn : l10n.quietOff,
      icon: call.noiseCancel ? AudioLines : AudioWaveform,
      tint: call.noiseCancel ? readerColours.toolQuiet : readerColours.toolDefault,
      onPress: actions.toggleNoiseCancel,
    },
    textSize,
    {
      label: l10n.endCall,
      icon: PhoneOff,
      tint: readerColours.toolEndCall,
      onPress: actions.endCall,
    },
  ];
}

export interface ReaderToolbarProps {
  open: boolean;
  tools: readonly Tool[];
  /** The sync line, shown in a call: "Synced with" and this. */
  syncedWith?: string;
}

/** The band of tools under the page; it grows out of the bottom bar and shrinks back into it. */
export function ReaderToolbar({ open, tools, syncedWith }: ReaderToolbarProps) {
  // Kept while it shrinks away, then dropped, so closed tools cannot be reached.
  const [shown, setShown] = useState(open);
  // Set while rendering, so React renders again at once with the band mounted. The `!shown` test
  // ends that after one extra pass.
  if (open && !shown) setShown(true);
  // Zero until the band's first layout. With a band of 140 and progress at 0.5, the clip is 70
  // high.
  const [height, setHeight] = useState(0);
  // Reopening midway cuts the closing move short, so this does not run and the band stays mounted.
  const progress = useEased(open ? 1 : 0, 260, (arrived) => {
    if (arrived === 0) setShown(false);
  });
  // Must stay below the hooks, which have to run in every render.
  if (!shown) return null;
  return (
    <Animated.View
      style={[
        styles.clip,
        { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) },
      ]}
    >
      <View style={styles.band} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        {syncedWith !== undefined && (
          <View style={styles.syncLine}>
            <SyncDot />
            <Text style={styles.syncText}>{syncedWith}</Text>
          </View>
        )}
        <View style={styles.tools}>
          {tools.map((tool) => (
            <ToolButton key={tool.label} tool={tool} />
          ))}
        </View>
      </View>
    </Animated.View>
  );
}

function ToolButton({ tool: { label, icon: Icon, tint, onPress } }: { tool: Tool }) {
  // Needed for the locale of the capitals, as Turkish "i" becomes "İ". The accessibility label
  // keeps its own case.
  const l10n = useL10n();
  return (
    <FeedbackPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tool}
    >
      <View style={[styles.tile, { backgroundColor: tint }]}>
        {Icon ? <Icon size={24} color={palette.white} /> : <Text style={styles.aa}>Aa</Text>}
      </View>
      <Text style={styles.toolLabel} numberOfLines={1}>
        {label.toLocaleUpperCase(l10n.localeName)}
      </Text>
    </FeedbackPressable>
  );
}

/** A green dot that breathes for as long as it is shown. */
function SyncDot() {
  // Starts at the low end of the swing, so the first rise begins without a jump.
  const [opacity] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const swing = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: 750,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    // Up and back down, 750 ms each way, makes a breath of 1.5 seconds. Ending at 0.35, where it
    // began, hides the seam between rounds.
    const pulse = Animated.loop(Animated.sequence([swing(1), swing(0.35)]));
    pulse.start();
    // The loop has no end of its own, so it must be stopped when the dot goes.
    return () => pulse.stop();
  }, [opacity]);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

/**
 * `band` is absolute so that it keeps its natural height, and can be measured, while `clip` around
 * it is still at 0. The hidden overflow cuts off what the clip has not yet uncovered.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 14,
    // Clear of the bottom bar's tab, which overlaps the band's lower edge.
    paddingBottom: 14 + 23,
    gap: 12,
    backgroundColor: readerColours.band,
  },
  syncLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  syncText: { color: readerColours.syncText, fontSize: 13, fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: readerColours.syncDot },
  tools: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  tool: { alignItems: 'center', gap: 6 },
  tile: { width: 74, height: 60, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  aa: { color: palette.white, fontSize: 20, fontWeight: '700' },
  toolLabel: { maxWidth: 74, color: palette.white, fontSize: 10, fontWeight: '700' },
});
