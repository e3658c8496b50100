import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { leave } from '../../api/leave';
import type { Id } from '../../api/types';
import { Button, Gap, Text } from '../../components';
import { DialogModal } from '../../platform/DialogModal';
import { colors } from '../../utils/colors';
import { tellFailure } from '../../utils/failures';
import { scale } from '../../utils/scaling';
import { toast } from '../../utils/toast';

export const LETTER_NOT_SHOWABLE = 'Surat tidak dapat ditampilkan: bukan gambar JPEG atau PNG';

const SHOWABLE = ['image/jpeg', 'image/png'];

/** The bytes as a data address an image can show, on phones and in the browser alike. */
export function dataAddress(contentType: string, bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return `data:${contentType};base64,${btoa(binary)}`;
}

type Props = { id: Id; title: string; onClose: () => void };

/** A sakit's letter, fetched with the administrator's token and shown as the picture it is. */
export default function LetterDialog({ id, title, onClose }: Props) {
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void leave.suratperizinan(id).then((outcome) => {
      if (!live) return;
      if (outcome.kind !== 'ok') {
        tellFailure(outcome);
        onClose();
        return;
      }
      const type = outcome.data.contentType.split(';')[0].trim().toLowerCase();
      if (!SHOWABLE.includes(type)) {
        toast({ message: LETTER_NOT_SHOWABLE, type: 'danger' });
        onClose();
        return;
      }
      setAddress(dataAddress(type, outcome.data.bytes));
    });
    return () => {
      live = false;
    };
  }, [id, onClose]);

  return (
    <DialogModal visible onRequestClose={onClose} label="Surat sakit">
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text variant="caption">Surat sakit</Text>
          <Text variant="detail">{title}</Text>
          <Gap height={scale(8)} />
          {address ? (
            <Image source={{ uri: address }} style={styles.letter} resizeMode="contain" accessibilityLabel="Foto surat sakit" testID="persetujuan.surat.gambar" />
          ) : (
            <ActivityIndicator color={colors.green4} testID="persetujuan.surat.memuat" />
          )}
          <Gap height={scale(12)} />
          <Button main text="Tutup" backColor={colors.white} textColor={colors.green4} onPress={onClose} testID="persetujuan.surat.tutup" />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black2, justifyContent: 'center', alignItems: 'center', padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16, width: '100%', maxWidth: 720 },
  letter: { width: '100%', height: 480 },
});
