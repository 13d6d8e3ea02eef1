import Users from 'lucide-react-native/icons/users';
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../app/palette';
import { pressFeedback } from '../../app/theme';
import { debugLog, errorText } from '../../core/debug_log';
import { withOpacity } from '../../core/widgets/with_opacity';
import { useL10n } from '../../l10n/l10n_scope';
import type { ContactSync } from './contact_sync';

/**
 * Asks whether the address book's numbers may be sent to be compared. Only Continue answers yes;
 * Not now, a tap beside the dialog and the system's back answer no.
 */
export function ConsentDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const l10n = useL10n();
  const no = () => onAnswer(false);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={no}>
      <View style={styles.fill}>
        {/* Not now says the same to a screen reader; this one is for the eye only. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.contactsConsentLater}
          aria-hidden
          onPress={no}
          style={styles.backdrop}
        />
        <View accessibilityViewIsModal style={styles.dialog}>
          <View style={styles.icon}>
            <Users size={28} color={palette.accent} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {l10n.contactsConsentTitle}
          </Text>
          <Text style={styles.body}>{l10n.contactsConsentBody}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={no}
              android_ripple={pressFeedback.android_ripple}
              style={({ pressed }) => [styles.button, pressed && pressFeedback.pressedStyle]}
            >
              <Text style={styles.laterLabel}>{l10n.contactsConsentLater}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onAnswer(true)}
              android_ripple={pressFeedback.android_ripple}
              style={({ pressed }) => [
                styles.button,
                styles.allow,
                pressed && pressFeedback.pressedStyle,
              ]}
            >
              <Text style={styles.allowLabel}>{l10n.contactsConsentAllow}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Consent before the address book is read: yes at once when given before, otherwise the
 * dialog's answer. A yes is stored without waiting for the device, and counts at once.
 */
export function useConsentQuestion(sync: ContactSync) {
  const [visible, setVisible] = useState(false);
  const answering = useRef<((yes: boolean) => void) | undefined>(undefined);

  const ask = useCallback((): Promise<boolean> => {
    if (sync.hasConsent) return Promise.resolve(true);
    return new Promise((resolve) => {
      answering.current = resolve;
      setVisible(true);
    });
  }, [sync]);

  const answer = useCallback(
    (yes: boolean) => {
      setVisible(false);
      if (yes) {
        sync.grantConsent().catch((error: unknown) => {
          debugLog(`contacts consent not saved: ${errorText(error)}`);
        });
      }
      answering.current?.(yes);
      answering.current = undefined;
    },
    [sync],
  );

  return { ask, visible, answer };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(palette.text, 0.4) },
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 20,
    padding: 24,
    backgroundColor: palette.cream,
  },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.accent, 0.12),
  },
  title: { marginTop: 14, fontSize: 20, fontWeight: '700', color: palette.text },
  body: { marginTop: 12, fontSize: 15, lineHeight: 21, color: palette.secondaryText },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
  button: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  allow: { backgroundColor: palette.accent },
  laterLabel: { fontSize: 15, fontWeight: '600', color: palette.accent },
  allowLabel: { fontSize: 15, fontWeight: '600', color: palette.white },
});
