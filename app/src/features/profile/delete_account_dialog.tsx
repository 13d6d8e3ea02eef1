import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../app/palette';
import { pressFeedback } from '../../app/theme';
import { withOpacity } from '../../core/widgets/with_opacity';
import { useL10n } from '../../l10n/l10n_scope';

/**
 * Asks whether to delete the account for good. Only the delete button answers yes; cancel, a tap
 * beside the dialog and the system's back answer no.
 */
export function DeleteAccountDialog({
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
        {/* The cancel button says the same to a screen reader; this one is for the eye only. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.cancel}
          aria-hidden
          onPress={no}
          style={styles.backdrop}
        />
        <View accessibilityViewIsModal style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.title}>
            {l10n.deleteAccountTitle}
          </Text>
          <Text style={styles.body}>{l10n.deleteAccountBody}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={no}
              android_ripple={pressFeedback.android_ripple}
              style={({ pressed }) => [styles.button, pressed && pressFeedback.pressedStyle]}
            >
              <Text style={styles.cancelLabel}>{l10n.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onAnswer(true)}
              android_ripple={pressFeedback.android_ripple}
              style={({ pressed }) => [
                styles.button,
                styles.confirm,
                pressed && pressFeedback.pressedStyle,
              ]}
            >
              <Text style={styles.confirmLabel}>{l10n.deleteConfirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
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
  title: { fontSize: 20, fontWeight: '700', color: palette.text },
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
  confirm: { backgroundColor: palette.error },
  cancelLabel: { fontSize: 15, fontWeight: '600', color: palette.accent },
  confirmLabel: { fontSize: 15, fontWeight: '600', color: palette.white },
});
