import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useWatch } from '../../core/container/container_scope';
import { useL10n } from '../../l10n/l10n_scope';
import { callProvider } from './call_controller';
import { callColours } from './call_colours';

const reconnecting = callProvider.select((state) => state.reconnecting);

/** "Reconnecting…" while the other side of the call goes unheard; nothing otherwise. */
export function ReconnectingNotice({ style }: { style?: StyleProp<TextStyle> }) {
  const shown = useWatch(reconnecting);
  const l10n = useL10n();
  if (!shown) return null;
  return (
    <Text style={[styles.notice, style]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {l10n.reconnecting}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
    color: callColours.caption,
    backgroundColor: callColours.chip,
    fontSize: 15,
    fontWeight: '600',
  },
});
