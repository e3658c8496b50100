import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, TextInput, View } from 'react-native';

import { service } from '../../api/service';
import type { Announcement, Comment } from '../../api/types';
import { ImageNotFound } from '../../assets';
import { Button, Gap, space, Text } from '../../components';
import { openWebAddress } from '../../platform/linking';
import { isOpenableAddress } from '../../platform/webAddress';
import type { RootStackParamList } from '../../router/routes';
import { avatarUrl } from '../../utils/avatar';
import { colors } from '../../utils/colors';
import { imageBaseUrl } from '../../utils/config';
import { displayServiceDate } from '../../utils/dates';
import { scale } from '../../utils/scaling';
import { fonts } from '../../utils/fonts';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import ListNotice from '../shared/ListNotice';
import TitledPage from '../shared/TitledPage';
import { useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';
import { useShownAnnouncement } from './useShownAnnouncement';

type Props = NativeStackScreenProps<RootStackParamList, 'BeritaDetail'>;

const MISSING = {
  gone: 'Berita ini tidak ditemukan. Mungkin sudah dihapus; kembali ke daftar berita untuk melihat yang ada.',
  failed: 'Berita tidak dapat dimuat. Periksa koneksi internet Anda, lalu muat ulang halaman ini.',
} as const;

export default function BeritaDetail({ route }: Props) {
  const { shown, idberita: fromAddress } = useShownAnnouncement(route.params);
  const data = shown.announcement ?? ({} as Announcement);
  const idberita = fromAddress ?? data.berita_id;
  const [komentar, setKomentar] = useState('');
  const { busy, submit } = useSubmit();
  // A failed load keeps the comments already shown.
  const comments = useList<Comment>({ keepOnFailure: true });
  const { load } = comments;
  const getKomentar = useCallback(() => load(() => service.getkomentar({ idberita })), [load, idberita]);

  const showing = shown.state === 'shown';
  useEffect(() => {
    if (showing) void getKomentar();
  }, [getKomentar, showing]);

  const onKomentar = () => {
    // Only the empty text is refused, at once and with no busy dialog: a comment of blanks is the
    // writer's choice.
    if (komentar === '') {
      toast({ message: 'Silahkan isi komentar', type: 'danger' });
      return;
    }
    void submit(async () => {
      const outcome = await service.tambahkomentar({ idberita, komentar });
      if (outcome.kind === 'failed') {
        tellFailure(outcome);
        return;
      }
      // Any answer of the service reloads; only an accepted comment empties the field.
      void getKomentar();
      if (outcome.kind === 'refused') tellFailure(outcome);
      else setKomentar('');
    });
  };

  // The link is the service's text: only web addresses are handed on, and a failure stays silent.
  const onLinking = () => {
    if (!isOpenableAddress(data.url)) return;
    openWebAddress(data.url).catch(() => undefined);
  };

  const picture = data.gambar === undefined || data.gambar === null ? ImageNotFound : { uri: `${imageBaseUrl()}${data.gambar}` };

  // The announcement and the comment field head the list, so a long thread is drawn as it
  // scrolls into view rather than all at once.
  const heading = (
    <>
      <Image source={picture} style={styles.picture} resizeMode="contain" testID="beritaDetail.image" />
      <Gap height={space.m} />
      <Text variant="heading">{data.judul ?? ''}</Text>
      <Gap height={space.s} />
      <Text>{data.keterangan ?? ''}</Text>
      <Gap height={space.s} />
      <Text style={styles.date}>{displayServiceDate(data.created_at)}</Text>
      {data.type === 'button' && (
        <>
          <Gap height={space.m} />
          <Button
            main
            text="Kunjungi"
            backColor={colors.green4}
            textColor={colors.white}
            onPress={onLinking}
            testID="beritaDetail.kunjungi"
          />
        </>
      )}
      <Gap height={space.l} />
      <Text variant="caption">Beri Komentar</Text>
      <Gap height={space.s} />
      <View style={styles.row}>
        <TextInput
          style={styles.field}
          placeholder="Beri Komentar"
          placeholderTextColor={colors.grey2}
          value={komentar}
          onChangeText={setKomentar}
          accessibilityLabel="Beri Komentar"
          onSubmitEditing={onKomentar}
          testID="beritaDetail.komentar"
        />
        <Gap width={space.s} />
        <Button
          main
          text="Kirim"
          backColor={colors.blue2}
          textColor={colors.white}
          onPress={onKomentar}
          testID="beritaDetail.kirim"
        />
      </View>
      <Gap height={space.m} />
    </>
  );

  if (!showing) {
    return (
      <TitledPage title="Informasi Detail" busy={shown.state === 'loading'}>
        {shown.state === 'loading' ? null : (
          <Text testID="beritaDetail.missing">{MISSING[shown.state]}</Text>
        )}
      </TitledPage>
    );
  }

  return (
    <TitledPage title="Informasi Detail" busy={busy}>
      <FlatList
        data={comments.rows}
        keyExtractor={(_comment, index) => String(index)}
        ListHeaderComponent={heading}
        renderItem={({ item: comment, index }) => (
          <View style={styles.comment} testID={`beritaDetail.comment.${index}`}>
            <Image source={{ uri: avatarUrl(comment.nama_user) }} style={styles.avatar} testID={`beritaDetail.comment.${index}.avatar`} />
            <Gap width={space.s} />
            <View style={styles.fill}>
              <Text variant="caption">{comment.nama_user ?? ''}</Text>
              <Text>{comment.komentar ?? ''}</Text>
            </View>
          </View>
        )}
        ListEmptyComponent={<ListNotice list={comments} empty="Belum ada komentar" testID="beritaDetail.notice" />}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID="beritaDetail.list"
      />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: scale(180), borderRadius: scale(12) },
  date: { color: colors.black2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: scale(46),
    borderColor: colors.black,
    borderWidth: scale(1),
    borderRadius: scale(12),
    paddingHorizontal: scale(12),
    fontSize: scale(12),
    fontFamily: fonts.primary[400],
    color: colors.black,
  },
  comment: { flexDirection: 'row', alignItems: 'center', marginBottom: scale(8) },
  avatar: { width: scale(36), height: scale(36), borderRadius: scale(18) },
  fill: { flex: 1 },
});
