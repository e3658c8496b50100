import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../utils/colors';

type Props = {
  backgroundColor?: string;
  /** "light" for light status-bar content over a dark background; anything else is dark. */
  barStyle?: 'light' | 'dark';
  keyboardVerticalOffset?: number;
  children?: ReactNode;
};

export default function Container({
  backgroundColor = colors.white,
  barStyle,
  keyboardVerticalOffset,
  children,
}: Props) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={keyboardVerticalOffset}
      enabled
    >
      <SafeAreaView style={[styles.fill, { backgroundColor }]}>
        {/* Edge to edge, the bar is drawn over the view's own background. */}
        <StatusBar barStyle={barStyle === 'light' ? 'light-content' : 'dark-content'} />
        {children}
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
