/*
 * Lists the devices used by several employees, by day, for a chosen range. The range starts as the
 * current month, and changing it in the picker fetches the list again; searching covers the device
 * as well as the names.
 */
import { useEffect, useState } from 'react';

import { hr, type PerangkatBersamaItem } from '../../api/hr';
import { Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { useDeskLayout } from '../../router/desk';
import { displayServiceDay } from '../../utils/dates';
import HrPage from '../hrShared/HrPage';
import RangePicker, { asRequestRange, thisMonth } from '../hrShared/RangePicker';
import { useList } from '../shared/useList';

/**
 * Gives text such as "Siti (siti), Budi (budi)", used both for the column and for the search. An
 * entry whose employees are not an array gives an empty string and counts as 0 in the table.
 */
const names = (item: PerangkatBersamaItem) =>
  (Array.isArray(item.pegawai) ? item.pegawai : []).map((p) => `${p.name} (${p.username})`).join(', ');

const COLUMNS: Column<PerangkatBersamaItem>[] = [
  { key: 'tanggal', title: 'Tanggal', value: (i) => i.tanggal, render: (i) => <Text>{displayServiceDay(i.tanggal)}</Text> },
  { key: 'device', title: 'Perangkat', flex: 1.5, value: (i) => i.device_id },
  { key: 'jumlah', title: 'Jumlah pegawai', flex: 0.8, value: (i) => (Array.isArray(i.pegawai) ? i.pegawai.length : 0) },
  { key: 'pegawai', title: 'Pegawai', flex: 3, value: names },
];

/** Days on which one device recorded attendance for more than one employee. */
export default function PerangkatBersama() {
  const desk = useDeskLayout();
  // The function itself is passed, not its result, so the month is worked out only on the first
  // render.
  const [range, setRange] = useState(thisMonth);
  const list = useList<PerangkatBersamaItem>();
  const { load } = list;
  // Runs on mount and again for each new range; coming back to the screen does not by itself
  // reload the list.
  useEffect(() => {
    void load(() => hr.perangkatbersama(asRequestRange(range)));
  }, [load, range]);

  return (
    <HrPage title="Perangkat Bersama" busy={list.opening} testID="perangkat.page">
      <RangePicker range={range} onChange={setRange} testID="perangkat.range" />
      <DataTable
        columns={COLUMNS}
        rows={list.rows}
        rowKey={(i, index) => `${i.tanggal}-${i.device_id}-${index}`}
        searchText={(i) => `${i.device_id} ${names(i)}`}
        searchPlaceholder="Cari perangkat atau pegawai"
        empty="Tidak ada perangkat yang dipakai bersama pada rentang ini"
        caption="Perangkat bersama"
        cards={!desk}
        testID="perangkat.table"
      />
    </HrPage>
  );
}
