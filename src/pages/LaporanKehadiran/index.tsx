import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { Api } from '../../api/Api';
import type { AccessToken } from '../../api/types';
import { DatePickerDialog } from '../../platform/pickers';
import type { RootStackParamList } from '../../router/routes';
import { toDisplayDate, toRequestDate } from '../../utils/dates';
import DailyRecordRow from '../reportsShared/DailyRecordRow';
import ReportFrame from '../reportsShared/ReportFrame';
import { useAdminCategory } from '../reportsShared/useAdminCategory';
import { useDailyRecords } from '../reportsShared/useDailyRecords';
import { rowKey } from '../shared/rowKey';

// Staff lists keep the service's order.
const getlaporan = (access_token: AccessToken, day: Date) =>
  Api.absenbytanggal({ access_token, tanggal: toRequestDate(day) });

export default function LaporanKehadiran() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [date, setDate] = useState(() => new Date());
  const [pickerOpen, setPickerOpen] = useState(false);
  // Rows stay disabled until the category has been read.
  const canEdit = useAdminCategory();
  // Loads once on opening, for the day shown; later loads follow a confirmed pick.
  const { records, busy, load } = useDailyRecords(getlaporan, date);

  const onPicked = (picked: Date) => {
    setPickerOpen(false);
    setDate(picked);
    void load(picked);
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
            maximumDate={new Date()}
            onConfirm={onPicked}
            onCancel={() => setPickerOpen(false)}
            testID="laporan.picker"
          />
        )
      }
      busy={busy}
    >
      <FlatList
        data={records}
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
        showsVerticalScrollIndicator={false}
        testID="laporan.list"
      />
    </ReportFrame>
  );
}
