/*
 * Puts a sync button and an add button at the trailing end of the screen header, passing their
 * presses to the caller's callbacks. While `working` is true, a spinner without a press handler
 * takes the sync button's place.
 */
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../core/theme/palette';
import { RoundIconButton } from '../../core/widgets/buttons';
import { ScreenHeader } from '../../core/widgets/screen_header';
import { useL10n } from '../../l10n/l10n_scope';

/**
 * Side of both buttons and of the spinner's box; sharing it keeps the add button from moving when
 * the spinner appears.
 */
const BUTTON = 44;

/** The family tab's header: update from the address book (a spinner while it runs), and add. */
export function FamilyHeader({
  working,
  onRefresh,
  onAdd,
}: {
  /**
   * The spinner keeps the button's role and label, marked disabled and busy, so that a screen
   * reader still finds the same control during a sync instead of losing it.
   */
  working: boolean;
  onRefresh: () => void;
  onAdd: () => void;
}) {
  const l10n = useL10n();
  return (
    <ScreenHeader
      title={l10n.navFamily}
      trailing={
        <View style={styles.buttons}>
          {working ? (
            <View
              accessible
              accessibilityRole="button"
              accessibilityLabel={l10n.refreshFamily}
              accessibilityState={{ disabled: true, busy: true }}
              style={styles.spinner}
            >
              <ActivityIndicator size="small" color={palette.accent} />
            </View>
          ) : (
            <RoundIconButton
              icon={RefreshCw}
              onPress={onRefresh}
              size={BUTTON}
              background="transparent"
              iconColor={palette.accent}
              tooltip={l10n.refreshFamily}
            />
          )}
          <RoundIconButton
            icon={UserPlus}
            onPress={onAdd}
            size={BUTTON}
            background="transparent"
            iconColor={palette.accent}
            tooltip={l10n.addByNumber}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  spinner: { width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' },
});
