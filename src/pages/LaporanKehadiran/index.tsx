import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList } from 'react-native';

import { service } from '../../api/service';
import { DatePickerDialog } from '../../platform/pickers';
import { useDeskLayout } from '../../router/desk';
import type { RootStackParamList } from '../../router/routes';
import { toDisplayDate, toRequestDate, todayAsDate } from '../../utils/dates';
import { usePickedDay } from '../../utils/usePickedDay';
import DailyRecordRow from '../reportsShared/DailyRecordRow';
import ReportFrame from '../reportsShared/ReportFrame';
import { useAdminCategory } from '../reportsShared/useAdminCategory';
import { useDailyRecords } from '../reportsShared/useDailyRecords';
import ListNotice from '../shared/ListNotice';
import { rowKey } from '../shared/rowKey';
import DailyTable from './DailyTable';

// Staff lists keep the service's order.
const getlaporan = (day: Date) => service.absenbytanggal({ tanggal: toRequestDate(day) });

export default function LaporanKehadiran() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The organisation's today until a pick, so a report left open overnight reloads on the new day.
  const { picked, day, pick } = usePickedDay();
  const date = day();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Rows stay disabled until the category has been read.
  const canEdit = useAdminCategory();
  // An administrator at a desk reads the day as a table.
  const desk = useDeskLayout();
  // Loads once on opening, for the day shown; later loads follow a confirmed pick.
  const list = useDailyRecords(getlaporan, date);
  const { load } = list;

  // Back from the record editor the report is read again, so a saved change shows at once.
  const pickedDay = useRef(picked);
  useEffect(() => {
    pickedDay.current = picked;
  }, [picked]);
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void load(pickedDay.current ?? todayAsDate());
      focusedBefore.current = true;
    }, [load]),
  );

  const onPicked = (chosen: Date) => {
    setPickerOpen(false);
    pick(chosen);
    void load(chosen);
  };

  return (
    <ReportFrame
      title="Laporan Harian"
      caption={`Tanggal : ${toDisplayDate(date)}`}
      captionTestID="laporan.date"
      actions={[{ text: 'Filter', onPress: () => setPickerOpen(true), testID: 'laporan.filter' }]}
      dialogs={
        pickerOpen && (
          <DatePickerDialog
            mode="date"
            value={date}
            maximumDate={todayAsDate()}
            onConfirm={onPicked}
            onCancel={() => setPickerOpen(false)}
            testID="laporan.picker"
          />
        )
      }
      busy={list.busy}
    >
      {desk ? (
        <DailyTable rows={list.rows} empty={list.state === 'failed' ? (list.failure ?? '') : 'Belum ada data presensi pada tanggal ini'} />
      ) : (
      <FlatList
        data={list.rows}
        keyExtractor={(record, index) => rowKey(record.id, index)}
        renderItem={({ item, index }) => (
          <DailyRecordRow
            record={item}
            text={item.name}
            disabled={!canEdit}
            onPress={() => navigation.push('EditKehadiranHarian', item)}
            testID={`laporan.row.${rowKey(item.id, index)}`}
          />
        )}
        ListEmptyComponent={<ListNotice list={list} empty="Belum ada data presensi pada tanggal ini" testID="laporan.notice" />}
        showsVerticalScrollIndicator={false}
        testID="laporan.list"
      />
      )}
    </ReportFrame>
  );
}
