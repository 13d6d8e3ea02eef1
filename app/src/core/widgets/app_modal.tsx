import { createContext, useContext } from 'react';
import { Modal, StyleSheet, View, type ModalProps, type ViewStyle } from 'react-native';

/**
 * Where the app's modals draw: null over the whole window; on a wide screen, the box of the
 * phone frame's screen, which lies in the middle of the window.
 */
export const ModalAreaContext = createContext<ViewStyle | null>(null);

/** A modal of the app's screen: it covers what the person sees as the phone's screen, no more. */
export function AppModal({ children, ...modal }: ModalProps) {
  const area = useContext(ModalAreaContext);
  return (
    <Modal {...modal}>
      {area === null ? (
        children
      ) : (
        <View style={styles.window}>
          <View style={area}>{children}</View>
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
