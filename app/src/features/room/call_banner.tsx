/*
 * Shows a pressable strip while a call is connected and nothing otherwise. It watches the call
 * provider, so it comes and goes with the call's status, and a press sends the router to the
 * call's route. While the call reconnects the label changes, but the running time stays.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Video from 'lucide-react-native/icons/video';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '../../app/router';
import { useRead, useWatch } from '../../core/container/container_scope';
import { palette } from '../../core/theme/palette';
import { useL10n } from '../../l10n/l10n_scope';
import { callProvider } from './call_controller';
import { CallStatus } from './call_state';
import { CallTimer } from './call_timer';

/** The strip over the home shell while a call runs behind it; a tap returns to the call. */
export function CallBanner() {
  const call = useWatch(callProvider);
  const router = useRead(routerProvider);
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // Placed after the hooks, which React needs in the same order on each render. A call that still
  // rings gives no banner either.
  if (call.status !== CallStatus.connected) return null;
  // Shown and also spoken: as a polite live region, the strip lets Android announce a change of
  // label. Without a contact the name is empty.
  const label = call.reconnecting
    ? l10n.reconnecting
    : l10n.inCallBanner(call.contact?.firstName ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
      onPress={() => router.go('/call')}
      style={[styles.banner, { paddingTop: insets.top + 8 }]}
    >
      <Video size={18} color={palette.white} />
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
      {call.connectedAt && <CallTimer start={call.connectedAt} color={palette.white} />}
      <ChevronRight size={18} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingBottom: 10,
    backgroundColor: palette.callGreen,
  },
  text: { flex: 1, color: palette.white, fontSize: 14, fontWeight: '600' },
});
