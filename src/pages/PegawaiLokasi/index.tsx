/*
 * Shows the employees assigned to one location and lets the user release one of them or assign
 * others. Two lists are loaded on each focus: the employees at the location and the whole staff,
 * and the checkboxes offer the active staff who are not in the first list. Releasing, assigning
 * the ticked ones and assigning everyone all pass through one helper, which sends the request,
 * reports the outcome and, on success, empties the ticks and loads both lists again. The ticked
 * ids are the only state this component holds itself.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hr, type PegawaiItem } from '../../api/hr';
import { setup, type PegawaiSingkat } from '../../api/setup';
import { Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { useDeskLayout } from '../../router/desk';
import type { RootStackParamList } from '../../router/routes';
import { colors } from '../../utils/colors';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import HrPage from '../hrShared/HrPage';
import LinkButton from '../hrShared/LinkButton';
import { tableOf, useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';

/** Who clocks in at one office: release some, or assign more (chosen, or every active employee). */
export default function PegawaiLokasi() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PegawaiLokasi'>>();
  const id = params.id;
  const desk = useDeskLayout();
  const assigned = useList<PegawaiSingkat>({ keepOnFailure: true });
  const everybody = useList<PegawaiItem>({ keepOnFailure: true });
  const [chosen, setChosen] = useState<number[]>([]);
  const { busy, submit } = useSubmit();
  // The two load functions are taken out so that the callback below depends on them and not on the
  // whole list objects, whose identity may change from render to render.
  const loadAssigned = assigned.load;
  const loadEverybody = everybody.load;

  // The identity of this callback matters: the focus effect runs again whenever it changes, so an
  // unstable dependency would fetch both lists over and over. The two requests run side by side
  // and neither waits for the other.
  const reload = useCallback(() => {
    void loadAssigned(() => setup.pegawailokasi(id));
    void loadEverybody(() => hr.daftarpegawai());
  }, [id, loadAssigned, loadEverybody]);
  useFocusEffect(reload);

  // With ids 3 and 4 assigned and 3, 4 and 5 active, only 5 is offered below. An inactive employee
  // is left out even when not assigned here.
  const here = new Set(assigned.rows.map((p) => p.id));
  const candidates = everybody.rows.filter((p) => p.aktif && !here.has(p.id));

  // Works from the previous state, so quick successive presses do not overwrite each other: [3, 4]
  // with 3 pressed gives [4], and pressing 3 again gives [4, 3].
  const toggle = (userId: number) => setChosen((was) => (was.includes(userId) ? was.filter((x) => x !== userId) : [...was, userId]));

  // The request comes in as a function so that it starts inside submit and not when the button
  // handler builds it. The second argument turns the number of affected employees into the success
  // message.
  const change = (work: () => ReturnType<typeof setup.lepaslokasi>, said: (jumlah: number) => string) =>
    void submit(async () => {
      const outcome = await work();
      // A failure leaves the ticks and both lists as they were, so the same choice can be sent
      // again.
      if (outcome.kind !== 'ok') {
        tellFailure(outcome);
        return;
      }
      // A reply without a count is reported as 0, and a count that arrives as text, such as "3",
      // becomes a number.
      toast({ message: said(Number(outcome.data.jumlah ?? 0)), type: 'success' });
      // Employees just assigned lose their checkbox after the reload; ids left in the state would
      // still count on the button and go out with the next request.
      setChosen([]);
      reload();
    });

  const onAssign = () => {
    // An empty choice stops here without a request. Assigning everyone does not come this way: its
    // button passes an empty list together with true as third argument.
    if (chosen.length === 0) {
      toast({ message: 'Pilih pegawai yang akan ditetapkan', type: 'danger' });
      return;
    }
    change(() => setup.tetapkanlokasi(id, chosen), (n) => `${n} pegawai ditetapkan`);
  };

  const columns: Column<PegawaiSingkat>[] = [
    { key: 'name', title: 'Nama', flex: 2, value: (p) => p.name },
    { key: 'username', title: 'Username', flex: 1.5, value: (p) => p.username },
    {
      key: 'aksi',
      title: 'Aksi',
      // The column holds only a button, so it has no value to offer and sorting is switched off.
      value: () => null,
      sortable: false,
      render: (p) => (
        <LinkButton
          text="Lepas"
          danger
          onPress={() => change(() => setup.lepaslokasi(id, [p.id]), (n) => `${n} pegawai dilepas`)}
          accessibilityLabel={`Lepas ${p.name}`}
          testID={`pegawaiLokasi.release.${p.id}`}
        />
      ),
    },
  ];

  return (
    <HrPage title={`Pegawai di ${params.nama ?? 'lokasi'}`} busy={assigned.opening || busy} testID="pegawaiLokasi.page">
      <DataTable
        columns={columns}
        {...tableOf(assigned, { failed: 'Daftar pegawai tidak dapat dimuat', none: 'Belum ada pegawai di lokasi ini' })}
        rowKey={(p) => String(p.id)}
        searchText={(p) => `${p.name} ${p.username}`}
        searchPlaceholder="Cari nama atau username"
        caption="Pegawai di lokasi"
        cards={!desk}
        testID="pegawaiLokasi.table"
      />
      <Text variant="title">Tetapkan pegawai</Text>
      {candidates.length === 0 && <Text variant="small">Semua pegawai aktif sudah di lokasi ini</Text>}
      <View style={styles.choices}>
        {candidates.map((p) => {
          const checked = chosen.includes(p.id);
          return (
            <Pressable
              key={p.id}
              onPress={() => toggle(p.id)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked }}
              aria-checked={checked}
              accessibilityLabel={p.name}
              style={styles.check}
              testID={`pegawaiLokasi.choose.${p.id}`}
            >
              <View style={[styles.box, checked && styles.boxOn]}>{checked && <Text style={styles.tick}>✓</Text>}</View>
              <Text>{`${p.name} (${p.username})`}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <LinkButton text={`Tetapkan terpilih (${chosen.length})`} onPress={onAssign} testID="pegawaiLokasi.assign" />
        <LinkButton
          text="Tetapkan semua pegawai"
          onPress={() => change(() => setup.tetapkanlokasi(id, [], true), (n) => `${n} pegawai ditetapkan`)}
          testID="pegawaiLokasi.assignAll"
        />
      </View>
    </HrPage>
  );
}

const styles = StyleSheet.create({
  choices: { gap: 2, maxWidth: 560 },
  actions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  box: { width: 22, height: 22, borderWidth: 2, borderColor: colors.blue2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colors.blue2 },
  tick: { color: colors.white },
});
