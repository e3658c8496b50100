import { useRef, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type ViewInstance } from 'react-native';

import { focusFirstControl, useDialogFocusReturn } from './dialogFocus';

type Props = {
  visible: boolean;
  /** System back, and Escape in the browser. */
  onRequestClose: () => void;
  /** Read out as the dialog's name. */
  label: string;
  children: ReactNode;
};

/**
 * A faded, see-through modal dialog that starts on its first control and gives focus back to the
 * control that opened it.
 */
export function DialogModal({ visible, onRequestClose, label, children }: Props) {
  useDialogFocusReturn(visible);
  const content = useRef<ViewInstance>(null);
  // The browser build names the dialog after its title; phones read its content.
  const named = (Platform.OS === 'web' ? { 'aria-label': label } : {}) as object;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose}
      onShow={() => focusFirstControl(content.current)}
      {...named}
    >
      <View ref={content} style={styles.fill}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
