import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePickerDialog } from '../../platform/pickers';
import { todayAsDate, toRequestDate } from '../../utils/dates';
import DateBox from '../requestsShared/DateBox';

export type Range = { from: Date; to: Date };

/** From the first of the organisation's month to its today. */
export function thisMonth(): Range {
  const to = todayAsDate();
  return { from: new Date(to.getFullYear(), to.getMonth(), 1), to };
}

export const asRequestRange = ({ from, to }: Range) => ({ tanggal_awal: toRequestDate(from), tanggal_akhir: toRequestDate(to) });

type Props = { range: Range; onChange: (range: Range) => void; testID: string };

/** Two days bounding a report; a start after the end moves the end along, and the other way. */
export default function RangePicker({ range, onChange, testID }: Props) {
  const [open, setOpen] = useState<'from' | 'to' | null>(null);
  const onConfirm = (picked: Date) => {
    const which = open;
    setOpen(null);
    if (which === 'from') onChange({ from: picked, to: picked > range.to ? picked : range.to });
    if (which === 'to') onChange({ from: picked < range.from ? picked : range.from, to: picked });
  };
  return (
    <View style={styles.row}>
      <DateBox label="Dari tanggal" date={range.from} onPress={() => setOpen('from')} testID={`${testID}.from`} />
      <DateBox label="Sampai tanggal" date={range.to} onPress={() => setOpen('to')} testID={`${testID}.to`} />
      {open && (
        <DatePickerDialog
          mode="date"
          value={open === 'from' ? range.from : range.to}
          maximumDate={todayAsDate()}
          onConfirm={onConfirm}
          onCancel={() => setOpen(null)}
          testID={`${testID}.picker`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
});
