import type { DailyRecord } from '../../api/types';
import { List, type ListProps } from '../../components';

type Props = Pick<ListProps, 'text' | 'disabled' | 'onPress' | 'testID'> & { record: DailyRecord };

/** One day of attendance: `text` leads the card (a name or a date), the record fills the rest. */
export default function DailyRecordRow({ record, ...lead }: Props) {
  return (
    <List
      listkehadiran
      text2={record.lokasipresensi_nama_masuk}
      text3={record.lokasipresensi_nama_pulang}
      masuk={record.masuk}
      pulang={record.pulang}
      status_id={record.status_id}
      statuskehadiran={record.statuskehadiran}
      terlambat={record.terlambat}
      keterangan={record.keterangan}
      {...lead}
    />
  );
}
