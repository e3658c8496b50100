import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { canCopy, copyText } from '../../platform/clipboard';
import { colors } from '../../utils/colors';
import { toast } from '../../utils/toast';
import { initialPasswordText } from './format';

/** The initial password, shown once: it lives only in the screen that received it. */
export default function InitialPassword({ password }: { password: string }) {
  const [copied, setCopied] = useState(false);
  const onCopy = async () => {
    const done = await copyText(password);
    setCopied(done);
    if (!done) toast({ message: 'Kata sandi tidak dapat disalin, catat secara manual', type: 'danger' });
  };
  return (
    <View style={styles.box} accessibilityRole="alert" testID="hr.initialPassword">
      <Text variant="title" selectable testID="hr.initialPassword.text">
        {initialPasswordText(password)}
      </Text>
      <Text variant="small">Kata sandi ini hanya ditampilkan sekali. Pegawai wajib menggantinya saat pertama masuk.</Text>
      {canCopy && (
        <Pressable onPress={onCopy} accessibilityRole="button" style={styles.copy} testID="hr.initialPassword.copy">
          <Text variant="caption" style={styles.copyText}>
            {copied ? 'Tersalin' : 'Salin'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 12, borderRadius: 8, backgroundColor: colors.yellow, gap: 6 },
  copy: { alignSelf: 'flex-start', paddingVertical: 6, paddingHorizontal: 14, borderRadius: 8, backgroundColor: colors.blue2 },
  copyText: { color: colors.white },
});
