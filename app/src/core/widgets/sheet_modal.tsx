import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';
import { AppModal } from './app_modal';
import { withOpacity } from './with_opacity';

export interface SheetModalProps {
  visible: boolean;
  onClose: () => void;
  /** The backdrop's accessible name: it closes the sheet. */
  closeLabel: string;
  /** The sheet moves up with the keyboard. */
  avoidKeyboard?: boolean;
  /** The dialog's accessible name, when the sheet has a title. */
  title?: string;
  /** The sheet itself, drawn at the bottom; `sheetStyle` gives its look. */
  children: ReactNode;
}

/** A modal bottom sheet's frame: it slides up over a dimmed backdrop that closes it. */
export function SheetModal({
  visible,
  onClose,
  closeLabel,
  avoidKeyboard = false,
  title,
  children,
}: SheetModalProps) {
  const content = (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={styles.backdrop}
      />
      {children}
    </>
  );
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={title}
    >
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.fill}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.fill}>{content}</View>
      )}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(palette.text, 0.4) },
  sheet: {
    width: '100%',
    backgroundColor: palette.cream,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});

/** The look of a sheet: full width, cream, its top corners rounded. */
export const sheetStyle = styles.sheet;
