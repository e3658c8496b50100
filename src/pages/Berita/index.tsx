import { useEffect } from 'react';
import { FlatList } from 'react-native';

import { service } from '../../api/service';
import type { Announcement } from '../../api/types';
import AnnouncementRow from '../shared/AnnouncementRow';
import ListNotice from '../shared/ListNotice';
import { rowKey } from '../shared/rowKey';
import TitledPage from '../shared/TitledPage';
import { useList } from '../shared/useList';

export default function Berita() {
  // A failed load keeps what is shown.
  const list = useList<Announcement>({ keepOnFailure: true });
  const { load } = list;

  useEffect(() => {
    void load(service.getberita);
  }, [load]);

  return (
    <TitledPage title="Informasi">
      <FlatList
        data={list.rows}
        keyExtractor={(item, index) => rowKey(item.berita_id, index)}
        renderItem={({ item, index }) => <AnnouncementRow item={item} testID={`berita.row.${index}`} />}
        ListEmptyComponent={<ListNotice list={list} empty="Belum ada informasi" testID="berita.notice" />}
        showsVerticalScrollIndicator={false}
        testID="berita.list"
      />
    </TitledPage>
  );
}
