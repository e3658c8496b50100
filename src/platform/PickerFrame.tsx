import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { scale } from '../utils/scaling';

import { colors } from '../utils/colors';
import { fonts } from '../utils/fonts';
import { DialogModal } from './DialogModal';

export interface PickerActions {
  cancelText: string;
  okText: string;
  onCancel: () => void;
  onOk: () => void;
  okDisabled?: boolean;
}

interface Props {
  testID: string;
  /** The dialog's name for screen readers. */
  label: string;
  /** Backdrop tap, system back, Escape in the browser. */
  onDismiss: () => void;
  actions?: PickerActions;
  children: ReactNode;
}

/** A centred card over a dimmed backdrop; the backdrop lies beside the card, so taps on the card stay there. */
export function PickerFrame({ testID, label, onDismiss, actions, children }: Props) {
  return (
    <DialogModal visible onRequestClose={onDismiss} label={label}>
      <View style={styles.centre}>
        {/* Beside the card, for the pointer only: the keyboard dismisses with Escape. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessible={false}
          testID={`${testID}.backdrop`}
        />
        <View style={styles.card} testID={testID}>
          {children}
          {actions ? (
            <View style={styles.actions}>
              <Pressable
                onPress={actions.onCancel}
                accessibilityRole="button"
                testID={`${testID}.cancel`}
                style={styles.action}
              >
                <Text style={styles.cancelText}>{actions.cancelText}</Text>
              </Pressable>
              <Pressable
                onPress={actions.onOk}
                disabled={actions.okDisabled}
                accessibilityRole="button"
                accessibilityState={{ disabled: !!actions.okDisabled }}
                testID={`${testID}.ok`}
                style={[styles.action, actions.okDisabled && styles.disabled]}
              >
                <Text style={styles.okText}>{actions.okText}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.black2 },
  card: {
    backgroundColor: colors.white,
    borderRadius: scale(12),
    padding: scale(16),
    minWidth: scale(280),
    maxWidth: '92%',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: scale(12) },
  action: { paddingVertical: scale(8), paddingHorizontal: scale(14), marginLeft: scale(8) },
  disabled: { opacity: 0.4 },
  cancelText: { fontFamily: fonts.primary[500], fontSize: scale(14), color: colors.black },
  okText: { fontFamily: fonts.primary[600], fontSize: scale(14), color: colors.green4 },
});
