import type { Announcement } from '../../api/types';
import { List } from '../../components';
import { goTo } from '../../router/navigation';
import { displayServiceDate } from '../../utils/dates';

type Props = {
  item: Announcement;
  testID: string;
  /** Title, text and date only: no picture and nothing to open. */
  plain?: boolean;
};

/** One announcement card; touching it opens the announcement. */
export default function AnnouncementRow({ item, testID, plain = false }: Props) {
  return (
    <List
      listberita
      text={item.judul}
      text2={item.keterangan}
      text3={displayServiceDate(item.created_at)}
      image={plain ? undefined : item.gambar}
      onPress={plain ? undefined : () => goTo('BeritaDetail', { data: item })}
      testID={testID}
    />
  );
}
