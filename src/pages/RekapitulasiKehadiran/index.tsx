import { useState } from 'react';
import { FlatList } from 'react-native';

import { service } from '../../api/service';
import { ModalComp } from '../../components';
import { DatePickerDialog } from '../../platform/pickers';
import { colors } from '../../utils/colors';
import { displayServiceDate, displayServiceDay, firstOfMonth, toDisplayDate, toRequestDate, todayAsDate } from '../../utils/dates';
import { byDayDescending } from '../../utils/lists';
import DailyRecordRow from '../reportsShared/DailyRecordRow';
import ReportFrame from '../reportsShared/ReportFrame';
import { useDailyRecords } from '../reportsShared/useDailyRecords';
import ListNotice from '../shared/ListNotice';
import { rowKey } from '../shared/rowKey';

/** One bound of the range: the picked date, and its label, which stays empty until a pick. */
type Bound = { date: Date; label: string };
type Range = { awal: string; akhir: string };

const unpicked = (): Bound => ({ date: todayAsDate(), label: '' });

/**
 * The bounds a load sends. An unpicked bound takes its default from the clock at each load, so a
 * screen left open over midnight moves on with the calendar.
 */
function boundsOf(from: Bound, to: Bound, now = todayAsDate()): Range {
  return {
    awal: from.label ? toRequestDate(from.date) : firstOfMonth(now),
    akhir: to.label ? toRequestDate(to.date) : toRequestDate(now),
  };
}

// A picker opens on its bound's pick, or on today while there is none.
const openingDay = (bound: Bound) => (bound.label ? bound.date : todayAsDate());

const getkehadiran = ({ awal, akhir }: Range) => service.absenrangetanggal({ tanggal_awal: awal, tanggal_akhir: akhir });

export default function RekapitulasiKehadiran() {
  const [start, setStart] = useState<Bound>(unpicked);
  const [end, setEnd] = useState<Bound>(unpicked);
  // The range of the latest load, shown as soon as it is asked for.
  const [range, setRange] = useState<Range>(() => boundsOf(unpicked(), unpicked()));
  const [dialogOpen, setDialogOpen] = useState(false);
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  // Loads once on opening, for the range shown from the start; later loads come from "Filter".
  const list = useDailyRecords(getkehadiran, range, byDayDescending);

  const onPicked = (date: Date) => {
    const bound = { date, label: toDisplayDate(date) };
    if (picking === 'start') setStart(bound);
    else setEnd(bound);
    setPicking(null);
  };

  const onFilter = () => {
    const asked = boundsOf(start, end);
    setRange(asked);
    setDialogOpen(false);
    void list.load(asked);
  };

  return (
    <ReportFrame
      title="Laporan Bulanan"
      caption={`Tanggal : ${displayServiceDate(range.awal)} - ${displayServiceDate(range.akhir)}`}
      captionTestID="rekap.range"
      actions={[{ text: 'Filter', onPress: () => setDialogOpen(true), testID: 'rekap.filter' }]}
      dialogs={
        <>
          {dialogOpen && (
            <ModalComp
              modaldate
              awal={start.label}
              akhir={end.label}
              openModalStart={() => setPicking('start')}
              openModalEnd={() => setPicking('end')}
              onFilter={onFilter}
              onClose={() => setDialogOpen(false)}
              buttonFilterColor={colors.green4}
            />
          )}
          {picking && (
            <DatePickerDialog
              key={picking}
              mode="date"
              value={openingDay(picking === 'start' ? start : end)}
              maximumDate={todayAsDate()}
              onConfirm={onPicked}
              onCancel={() => setPicking(null)}
              testID={picking === 'start' ? 'rekap.startPicker' : 'rekap.endPicker'}
            />
          )}
        </>
      }
      busy={list.busy}
    >
      <FlatList
        data={list.rows}
        keyExtractor={(record, index) => rowKey(record.id, index)}
        renderItem={({ item }) => <DailyRecordRow record={item} text={displayServiceDay(item.tanggal)} />}
        ListEmptyComponent={<ListNotice list={list} empty="Belum ada data presensi pada rentang ini" testID="rekap.notice" />}
        showsVerticalScrollIndicator={false}
        testID="rekap.list"
      />
    </ReportFrame>
  );
}
