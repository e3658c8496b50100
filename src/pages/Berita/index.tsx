import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Api } from '../../api/Api';
import type { Announcement } from '../../api/types';
import { Container, Gap, Header, List } from '../../components';
import { goBack, goTo } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { displayServiceDate } from '../../utils/dates';
import { failureDescription } from '../../utils/failures';
import { toast } from '../../utils/toast';
import { recordsOf } from '../../utils/replies';

export default function Berita() {
  const [berita, setBerita] = useState<Announcement[]>([]);

  useEffect(() => {
    const getBerita = async () => {
      try {
        const reply = await Api.getberita();
        setBerita(recordsOf<Announcement>(reply.data?.data));
      } catch (error) {
        toast({ message: failureDescription(error), type: 'danger' });
      }
    };
    void getBerita();
  }, []);

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.page}>
        <Header text="Informasi" onPress={goBack} />
        <Gap height={scale(16)} />
        <FlatList
          data={berita}
          keyExtractor={(item, index) => String(item.berita_id ?? `at-${index}`)}
          renderItem={({ item, index }) => (
            <List
              listberita
              text={item.judul}
              text2={item.keterangan}
              text3={displayServiceDate(item.created_at)}
              image={item.gambar}
              onPress={() => goTo('BeritaDetail', { data: item })}
              testID={`berita.row.${index}`}
            />
          )}
          showsVerticalScrollIndicator={false}
          testID="berita.list"
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: scale(16) },
});
