import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, type TextInputInstance } from 'react-native';
import { scale } from '../../utils/scaling';

import { service } from '../../api/service';
import { Button, Gap, Input, space, Text } from '../../components';
import { replace } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { tellFailure } from '../../utils/failures';
import { fonts } from '../../utils/fonts';
import { toast } from '../../utils/toast';
import TitledPage from '../shared/TitledPage';
import { useSubmit } from '../shared/useSubmit';

export default function TambahBerita() {
  const [judul, setJudul] = useState('');
  const [keterangan, setKeterangan] = useState('');
  const bodyField = useRef<TextInputInstance>(null);
  const [bodyFocused, setBodyFocused] = useState(false);
  const { busy, submit } = useSubmit();

  const onSave = () => {
    // Told at once: nothing is sent, so no busy dialog comes up around it.
    const problem = judul === '' ? 'Judul Kosong' : keterangan === '' ? 'Keterangan Kosong' : null;
    if (problem) {
      toast({ message: problem, type: 'danger' });
      return;
    }
    void submit(async () => {
      const outcome = await service.tambahberita({ judul, keterangan });
      if (outcome.kind !== 'ok') {
        // The form stays filled in for another try.
        tellFailure(outcome);
        return;
      }
      // The list takes the form's place, so going back cannot post the same text again.
      replace('Berita');
      toast({ message: outcome.message, type: 'success' });
    });
  };

  return (
    <TitledPage title="Tambah Berita" busy={busy}>
      <Input label="Judul" value={judul} onChangeText={setJudul} testID="tambahBerita.judul" />
      <Gap height={scale(12)} />
      <Text variant="detail" testID="tambahBerita.keterangan.label">Keterangan</Text>
      <Gap height={space.xxs} />
      {/* A text of several lines, as announcements have paragraphs: it fills the tall box from the
          top, and a tap anywhere in the box focuses it. */}
      <Pressable
        style={[styles.body, bodyFocused && styles.bodyFocused]}
        onPress={() => bodyField.current?.focus()}
        accessible={false}
      >
        <TextInput
          ref={bodyField}
          style={styles.bodyText}
          multiline
          textAlignVertical="top"
          value={keterangan}
          onChangeText={setKeterangan}
          onFocus={() => setBodyFocused(Platform.OS === 'web')}
          onBlur={() => setBodyFocused(false)}
          accessibilityLabel="Keterangan"
          testID="tambahBerita.keterangan"
        />
      </Pressable>
      <Gap height={scale(16)} />
      <Button
        main
        text="Simpan"
        backColor={colors.green4}
        textColor={colors.white}
        onPress={() => void onSave()}
        testID="tambahBerita.simpan"
      />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  body: {
    height: scale(160),
    borderColor: colors.black,
    borderWidth: scale(1),
    borderRadius: scale(12),
    padding: scale(12),
  },
  // In the browser the box, not the field inside it, shows the focus, as the other fields do.
  bodyFocused: { borderColor: colors.blue2 },
  bodyText: {
    flex: 1,
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: scale(12),
    fontFamily: fonts.primary[400],
    color: colors.black,
  },
});
