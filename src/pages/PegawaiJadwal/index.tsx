/*
 * Lists employees with their current schedule and assigns a chosen group to one active schedule in
 * a single request. Staff and schedules are read side by side each time the page gains focus. The
 * target, the rows shown and the state of the select-all box are worked out on each render from
 * those lists, the search text and the chosen ids. The selection is kept apart from the search, so
 * employees can be gathered over several searches. After a successful assignment the selection is
 * cleared and both lists are read again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { schedules, type JadwalItem, type JadwalPegawai } from '../../api/schedules';
import { Button, Input, Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { useDeskLayout } from '../../router/desk';
import { colors } from '../../utils/colors';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import HrPage from '../hrShared/HrPage';
import CheckBox from '../scheduleShared/CheckBox';
import { hoursText } from '../scheduleShared/scheduleText';
import { tableOf, useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';

/**
 * The caller must pass search in lower case, since only the employee's side is lowered here. The
 * current schedule's name is part of the text, so typing it finds everyone on that schedule.
 */
const matches = (p: JadwalPegawai, search: string) => `${p.name} ${p.username} ${p.jadwal_kerja}`.toLowerCase().includes(search);

/** Who works on which schedule: pick employees, found by name, and move them to one schedule at once. */
export default function PegawaiJadwal() {
  const desk = useDeskLayout();
  const staff = useList<JadwalPegawai>({ keepOnFailure: true });
  const list = useList<JadwalItem>({ keepOnFailure: true });
  const [search, setSearch] = useState('');
  // Ids rather than rows, so the selection outlasts both a change of search and a reload of the
  // list.
  const [chosen, setChosen] = useState<number[]>([]);
  // Null until a target is pressed; the schedule actually used is worked out below.
  const [targetId, setTargetId] = useState<number | null>(null);
  const { busy, submit } = useSubmit();
  const { load: loadStaff } = staff;
  const { load: loadSchedules } = list;

  const reload = useCallback(() => {
    void loadStaff(schedules.staff);
    void loadSchedules(schedules.list);
  }, [loadStaff, loadSchedules]);
  // Runs on each focus, so a schedule changed on another screen is picked up on return. It relies
  // on reload being memoised, or each render would start new reads.
  useFocusEffect(reload);

  const active = list.rows.filter((j) => j.aktif);
  // Falls back to the first active schedule when none was pressed or the pressed one is no longer
  // active after a reload. With schedules 1 and 2 active and 3 inactive, a targetId of 3 gives 1.
  // Null remains only when no schedule is active.
  const target = active.find((j) => j.id === targetId) ?? active[0] ?? null;
  // Spaces alone count as no search, so the full list stays.
  const needle = search.trim().toLowerCase();
  const shown = needle ? staff.rows.filter((p) => matches(p, needle)) : staff.rows;
  // every is true for an empty list, so without the length check the box would appear ticked when
  // the search finds nobody.
  const allShownChosen = shown.length > 0 && shown.every((p) => chosen.includes(p.id));

  // Works from the previous value, so quick presses in a row each build on the one before.
  const toggle = (id: number) => setChosen((was) => (was.includes(id) ? was.filter((x) => x !== id) : [...was, id]));
  // "Pilih semua" takes the employees the search shows; pressed again it lets them go.
  const toggleShown = () => {
    const ids = new Set(shown.map((p) => p.id));
    // Ids outside the search are kept either way. With 10 chosen and 8 and 9 shown, the first
    // press gives 10, 8, 9 and the next gives 10 again. The Set prevents duplicates when some of
    // the shown employees were already ticked.
    setChosen((was) => (allShownChosen ? was.filter((id) => !ids.has(id)) : [...new Set([...was, ...ids])]));
  };

  const onAssign = () => {
    // The target is checked before the selection, so with neither in place the message is about
    // the missing schedule.
    if (!target) {
      toast({ message: 'Belum ada jadwal kerja aktif untuk ditetapkan', type: 'danger' });
      return;
    }
    // Stops here without a request, as there is nobody to move.
    if (chosen.length === 0) {
      toast({ message: 'Pilih pegawai yang akan ditetapkan', type: 'danger' });
      return;
    }
    void submit(async () => {
      // The whole selection is sent, including employees the current search hides; the count
      // beside the select-all box covers them too.
      const outcome = await schedules.assign(target.id, chosen);
      // A refusal keeps the selection and the target, so the user can try again without ticking
      // everyone anew.
      if (outcome.kind !== 'ok') {
        tellFailure(outcome);
        return;
      }
      // The number reported is the service's own count, not the length of the selection, with 0
      // when the answer has none.
      toast({ message: `${outcome.message || 'Jadwal kerja ditetapkan'}: ${Number(outcome.data.jumlah ?? 0)} pegawai ke ${target.nama}`, type: 'success' });
      setChosen([]);
      // The table's schedule names come from the staff list, so they change once this read
      // returns.
      reload();
    });
  };

  // Rebuilt on each render because the tick boxes read the current selection.
  const columns: Column<JadwalPegawai>[] = [
    {
      key: 'pilih',
      title: 'Pilih',
      flex: 0.6,
      value: () => null,
      sortable: false,
      // The visible label is empty to keep the column narrow, so the accessibility label carries
      // the employee's name.
      render: (p) => <CheckBox label="" accessibilityLabel={`Pilih ${p.name}`} checked={chosen.includes(p.id)} onPress={() => toggle(p.id)} testID={`pegawaiJadwal.choose.${p.id}`} />,
    },
    { key: 'name', title: 'Nama', flex: 2, value: (p) => p.name },
    { key: 'username', title: 'Username', flex: 1.5, value: (p) => p.username },
    { key: 'jadwal', title: 'Jadwal', flex: 2, value: (p) => p.jadwal_kerja },
  ];

  return (
    <HrPage title="Jadwal Pegawai" busy={staff.opening || list.opening || busy} testID="pegawaiJadwal.page">
      <Text variant="title">Jadwal tujuan</Text>
      {active.length === 0 && list.state === 'ready' && <Text variant="small">Belum ada jadwal kerja aktif</Text>}
      <View style={styles.targets} role="radiogroup" aria-label="Jadwal tujuan">
        {active.map((j) => (
          <CheckBox
            key={j.id}
            chip
            role="radio"
            label={`${j.nama} (${hoursText(j)})`}
            checked={target?.id === j.id}
            onPress={() => setTargetId(j.id)}
            testID={`pegawaiJadwal.target.${j.id}`}
          />
        ))}
      </View>
      <View style={styles.fields}>
        <Input label="Cari pegawai" value={search} onChangeText={setSearch} placeholder="Nama, username atau jadwal" testID="pegawaiJadwal.search" />
      </View>
      <View style={styles.bar}>
        <CheckBox label={`Pilih semua (${shown.length})`} checked={allShownChosen} onPress={toggleShown} testID="pegawaiJadwal.all" />
        <Text variant="small" testID="pegawaiJadwal.count">{`${chosen.length} pegawai dipilih`}</Text>
      </View>
      <DataTable
        columns={columns}
        {...tableOf({ ...staff, rows: shown }, { failed: 'Daftar pegawai tidak dapat dimuat', none: needle ? 'Tidak ada pegawai yang cocok dengan pencarian' : 'Belum ada pegawai aktif' })}
        rowKey={(p) => String(p.id)}
        caption="Jadwal pegawai"
        cards={!desk}
        pageSize={20}
        testID="pegawaiJadwal.table"
      />
      <View style={styles.fields}>
        <Button
          main
          text={target ? `Tetapkan ke jadwal ${target.nama} (${chosen.length})` : 'Tetapkan ke jadwal …'}
          backColor={colors.green4}
          textColor={colors.white}
          onPress={onAssign}
          testID="pegawaiJadwal.submit"
        />
      </View>
    </HrPage>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 10, maxWidth: 560 },
  targets: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16, flexWrap: 'wrap' },
});
