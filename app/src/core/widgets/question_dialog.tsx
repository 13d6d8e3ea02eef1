/*
 * Asks a yes-or-no question in a modal and hands the answer to its caller. It keeps no state: the
 * caller's `visible` shows it, each press ends in `onAnswer`, and it stays up until the caller
 * turns `visible` off. The two buttons give the app's touch feedback, while the dimmed area behind
 * them is a plain Pressable that shows none.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';
import { AppModal } from './app_modal';
import { FeedbackPressable } from './feedback_pressable';
import { withOpacity } from './with_opacity';

export interface QuestionDialogProps {
  visible: boolean;
  /** Drawn above the title, if given. */
  icon?: ReactNode;
  title: string;
  body: string;
  noLabel: string;
  yesLabel: string;
  /** The fill of the yes button. */
  yesColor: string;
  /**
   * Nothing here blocks a second press while the dialog is still visible, so two quick taps can
   * call this twice.
   */
  onAnswer: (yes: boolean) => void;
}

/**
 * A question with two answers. Only the yes button answers yes; the no button, a tap beside the
 * dialog and the system's back answer no.
 */
export function QuestionDialog({
  visible,
  icon,
  title,
  body,
  noLabel,
  yesLabel,
  yesColor,
  onAnswer,
}: QuestionDialogProps) {
  // Shared by the modal's close request, the backdrop and the no button, so that these ways out
  // cannot drift apart.
  const no = () => onAnswer(false);
  // The backdrop comes before the dialog among its siblings, so it lies beneath it: a tap on the
  // dialog's own text or padding does not reach it and gives no answer.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={no}>
      <View style={styles.fill}>
        {/* The no button says the same to a screen reader; this one is for the eye only. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={noLabel}
          aria-hidden
          onPress={no}
          style={styles.backdrop}
        />
        <View accessibilityViewIsModal style={styles.dialog}>
          {icon !== undefined && <View style={styles.icon}>{icon}</View>}
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.body}>{body}</Text>
          <View style={styles.buttons}>
            <FeedbackPressable accessibilityRole="button" onPress={no} style={styles.button}>
              <Text style={styles.noLabel}>{noLabel}</Text>
            </FeedbackPressable>
            <FeedbackPressable
              accessibilityRole="button"
              onPress={() => onAnswer(true)}
              style={[styles.button, { backgroundColor: yesColor }]}
            >
              <Text style={styles.yesLabel}>{yesLabel}</Text>
            </FeedbackPressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The buttons clip their children, which keeps the Android ripple inside the rounded corners.
 * `withOpacity` runs as this module loads and throws on a colour that is not hexadecimal; an
 * opaque text colour at 0.4 gets alpha 102, "66".
 */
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
    marginBottom: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.accent, 0.12),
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
  noLabel: { fontSize: 15, fontWeight: '600', color: palette.accent },
  yesLabel: { fontSize: 15, fontWeight: '600', color: palette.white },
});
