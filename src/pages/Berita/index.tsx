import { useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { Api } from '../../api/Api';
import type { Announcement } from '../../api/types';
import { failureDescription } from '../../utils/failures';
import { toast } from '../../utils/toast';
import { recordsOf } from '../../utils/replies';
import AnnouncementRow from '../shared/AnnouncementRow';
import { rowKey } from '../shared/rowKey';
import TitledPage from '../shared/TitledPage';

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
    <TitledPage title="Informasi">
      <FlatList
        data={berita}
        keyExtractor={(item, index) => rowKey(item.berita_id, index)}
        renderItem={({ item, index }) => <AnnouncementRow item={item} testID={`berita.row.${index}`} />}
        showsVerticalScrollIndicator={false}
        testID="berita.list"
      />
    </TitledPage>
  );
}
