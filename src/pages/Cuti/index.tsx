import { useState } from 'react';
import { scale } from '../../utils/scaling';

import { service } from '../../api/service';
import type { LeaveRequest } from '../../api/types';
import { Gap, List } from '../../components';
import { DatePickerDialog } from '../../platform/pickers';
import { displayServiceDate, displayServiceDay, toRequestDate } from '../../utils/dates';
import { usePickedDay } from '../../utils/usePickedDay';
import DateBox from '../requestsShared/DateBox';
import RequestScreen from '../requestsShared/RequestScreen';
import { useRequestList } from '../requestsShared/useRequestList';

type Bound = 'awal' | 'akhir';

export default function Cuti() {
  const awal = usePickedDay();
  const akhir = usePickedDay();
  const [picking, setPicking] = useState<Bound | null>(null);
  const { list, busy, submit } = useRequestList<LeaveRequest>(service.getmycuti);

  // Neither the order of the two days nor the past is checked: the service decides.
  const onSimpan = () =>
    submit(
      'Ajukan Cuti',
      () => service.addcuti({ tgl_awal: toRequestDate(awal.day()), tgl_akhir: toRequestDate(akhir.day()) }),
      () => undefined,
    );

  const onPicked = (picked: Date) => {
    if (picking === 'awal') awal.pick(picked);
    else akhir.pick(picked);
    setPicking(null);
  };

  return (
    <RequestScreen
      title="Ajukan Cuti"
      submitText="Ajukan Cuti"
      submitTestID="cuti.simpan"
      onSubmit={onSimpan}
      list={list}
      emptyText="Belum ada pengajuan cuti"
      renderRow={(item) => (
        <List
          listcuti
          text={displayServiceDate(item.created_at)}
          text2={displayServiceDay(item.tgl_awal)}
          text3={displayServiceDay(item.tgl_akhir)}
          text4={item.keterangan}
          text5={item.status}
          alasanKeputusan={item.alasan_keputusan}
          testID={`cuti.row.${String(item.id)}`}
        />
      )}
      listTestID="cuti.list"
      dialogs={
        picking && (
          <DatePickerDialog
            // A new picker for each bound, opening on that bound's day.
            key={picking}
            mode="date"
            value={picking === 'awal' ? awal.day() : akhir.day()}
            onConfirm={onPicked}
            onCancel={() => setPicking(null)}
            testID="cuti.picker"
          />
        )
      }
      busy={busy}
    >
      <DateBox date={awal.day()} onPress={() => setPicking('awal')} testID="cuti.awal" label="Tanggal awal cuti" />
      <Gap height={scale(12)} />
      <DateBox date={akhir.day()} onPress={() => setPicking('akhir')} testID="cuti.akhir" label="Tanggal akhir cuti" />
    </RequestScreen>
  );
}
