/*
 * Lists official duties in a date range, adds new ones through the form and cancels those not yet
 * checked in. The range is kept as typed text and is read only when the list is asked for; the
 * form's draft is held here too, so it can be emptied after saving. Staff and duty locations are
 * loaded beside the duties and only the active ones reach the form. Saving and cancelling follow
 * the same course: send, report a failure and stop, or show the message and load the list again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hr, type PegawaiItem } from '../../api/hr';
import { places, setup, type DinasLuarItem, type LokasiItem } from '../../api/setup';
import { Input, Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { confirmAlert } from '../../platform/alert';
import { useDeskLayout } from '../../router/desk';
import { goTo } from '../../router/navigation';
import { displayServiceDay, today } from '../../utils/dates';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import HrPage from '../hrShared/HrPage';
import LinkButton from '../hrShared/LinkButton';
import { dayAfter, daysSpanned, typedDay } from '../setupShared/typedDay';
import { tableOf, useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';
import DutyForm, { dutyForm, EMPTY_DUTY } from './DutyForm';

/** How far ahead the list looks when it opens. */
const DAYS_AHEAD = 30;

/** Official-duty assignments: who goes where on which days; one not yet checked in can be cancelled. */
export default function PenugasanDinas() {
  const desk = useDeskLayout();
  // The initial state is given as a function, so the dates are worked out only on the first
  // render. They are turned into display form because the fields hold typed text: on 2 March 2026
  // they read 02-03-2026 and 01-04-2026.
  const [range, setRange] = useState(() => ({ from: displayServiceDay(today()), to: displayServiceDay(dayAfter(today(), DAYS_AHEAD)) }));
  const [draft, setDraft] = useState(EMPTY_DUTY);
  const duties = useList<DinasLuarItem>({ keepOnFailure: true });
  const people = useList<PegawaiItem>({ keepOnFailure: true });
  const dutyPlaces = useList<LokasiItem>({ keepOnFailure: true });
  const { busy, submit } = useSubmit();
  // Taken out of the list objects so that the callbacks below can depend on the functions alone.
  const loadDuties = duties.load;
  const loadPeople = people.load;
  const loadPlaces = dutyPlaces.load;

  // Takes the two texts as arguments and does not read the state, so typing in the date fields
  // does not give it a new identity.
  const showRange = useCallback(
    (from: string, to: string) => {
      const [start, end] = [typedDay(from), typedDay(to)];
      // Both days must be readable before they are compared or counted. Both ends count towards
      // the limit: 1 January to 31 December 2024 is 366 days and passes, one day more is refused.
      // A refused range leaves the present list in place.
      if (!start || !end || end < start || daysSpanned(start, end) > 366) {
        toast({ message: 'Rentang tanggal harus tanggal yang ada, paling panjang 366 hari', type: 'danger' });
        return;
      }
      void loadDuties(() => setup.daftardinasluar(start, end));
    },
    [loadDuties],
  );

  useFocusEffect(
    useCallback(() => {
      showRange(range.from, range.to);
      // Staff and locations are fetched again on each focus, so a location added on the screen
      // this page leads to is on offer after coming back.
      void loadPeople(() => hr.daftarpegawai());
      void loadPlaces(places('dinas').list);
      // Only on coming back: a changed range is shown by its own button.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [loadPeople, loadPlaces]),
  );

  const onSave = () => {
    // A string is the message for the first broken rule; anything else is the finished request.
    // The type check also narrows the value for the call below.
    const form = dutyForm(draft);
    if (typeof form === 'string') {
      toast({ message: form, type: 'danger' });
      return;
    }
    void submit(async () => {
      const outcome = await setup.tambahdinasluar(form);
      // Leaving here keeps the draft, so the user can correct it and save again without filling in
      // everything anew.
      if (outcome.kind !== 'ok') return tellFailure(outcome);
      // The reply carries one id per day created, so 9 to 11 March is reported as 3 days. A reply
      // without a list of ids is reported as 0.
      const days = Array.isArray(outcome.data.ids) ? outcome.data.ids.length : 0;
      toast({ message: `${outcome.message || 'Dinas luar ditambahkan'}: ${days} hari`, type: 'success' });
      setDraft(EMPTY_DUTY);
      // Uses the range in the fields and not the days just saved; a duty outside that range is
      // stored but does not appear in the list.
      showRange(range.from, range.to);
    });
  };

  const onCancel = (duty: DinasLuarItem) =>
    confirmAlert({
      title: 'Batalkan dinas luar',
      message: `Batalkan dinas luar ${duty.name} ke ${duty.lokasikhusus_nama} pada ${displayServiceDay(duty.tanggal)}?`,
      cancelText: 'Tidak',
      okText: 'Batalkan',
      // The request starts only from this handler. No handler is given for the other button, so
      // declining sends nothing.
      onOk: () =>
        void submit(async () => {
          const outcome = await setup.batalkandinasluar(duty.id);
          if (outcome.kind !== 'ok') return tellFailure(outcome);
          toast({ message: outcome.message || 'Dinas luar dibatalkan', type: 'success' });
          // The row is not removed locally; it disappears through this fresh load.
          showRange(range.from, range.to);
        }),
    });

  // The date column keeps the service's year-month-day text as its value and shows the day first
  // only when drawn. In year-month-day form text order is date order, whereas 01-04-2026 would
  // come before 02-03-2026 as text.
  const columns: Column<DinasLuarItem>[] = [
    { key: 'tanggal', title: 'Tanggal', flex: 1.2, value: (d) => d.tanggal, render: (d) => <Text>{displayServiceDay(d.tanggal)}</Text> },
    { key: 'name', title: 'Pegawai', flex: 2, value: (d) => d.name },
    { key: 'lokasi', title: 'Lokasi dinas', flex: 2, value: (d) => d.lokasikhusus_nama },
    { key: 'keterangan', title: 'Keterangan', flex: 1.5, value: (d) => d.keterangan },
    { key: 'sifat', title: 'Sifat', value: (d) => (d.is_full ? 'Sehari penuh' : 'Sebagian hari') },
    { key: 'status', title: 'Status', value: (d) => (d.sudah_checkin ? 'Sudah check-in' : 'Belum check-in') },
    {
      key: 'aksi',
      title: 'Aksi',
      flex: 1.3,
      value: () => null,
      sortable: false,
      // A duty already checked in gets no button at all, so this screen offers no way to cancel
      // it.
      render: (d) =>
        d.sudah_checkin ? null : (
          <LinkButton text="Batalkan" danger onPress={() => onCancel(d)} accessibilityLabel={`Batalkan dinas ${d.name} ${displayServiceDay(d.tanggal)}`} testID={`dinas.cancel.${d.id}`} />
        ),
    },
  ];

  return (
    <HrPage title="Penugasan Dinas Luar" busy={duties.opening || busy} testID="dinas.page">
      <View style={styles.row}>
        <LinkButton text="Lokasi Dinas" onPress={() => goTo('LokasiDinas')} testID="dinas.places" />
      </View>
      {/* At a desk the form stands beside the list, so what it adds is seen at once. */}
      <View style={desk ? styles.columns : styles.stacked}>
        <View style={desk ? styles.formColumn : undefined}>
          <DutyForm draft={draft} onChange={setDraft} people={people.rows.filter((p) => p.aktif)} places={dutyPlaces.rows.filter((p) => p.aktif)} onSave={onSave} />
        </View>
        <View style={styles.listColumn}>
          <Text variant="title">Daftar dinas luar</Text>
          <View style={styles.row}>
            <View style={styles.field}>
              <Input label="Dari tanggal" value={range.from} onChangeText={(from) => setRange((was) => ({ ...was, from }))} testID="dinas.from" />
            </View>
            <View style={styles.field}>
              <Input label="Sampai tanggal" value={range.to} onChangeText={(to) => setRange((was) => ({ ...was, to }))} testID="dinas.to" />
            </View>
            <LinkButton text="Tampilkan" onPress={() => showRange(range.from, range.to)} testID="dinas.show" />
          </View>
          <DataTable
            columns={columns}
            {...tableOf(duties, { failed: 'Daftar dinas luar tidak dapat dimuat', none: 'Tidak ada dinas luar pada rentang ini' })}
            rowKey={(d) => String(d.id)}
            searchText={(d) => `${d.name} ${d.username} ${d.lokasikhusus_nama} ${d.keterangan}`}
            searchPlaceholder="Cari pegawai atau lokasi"
            caption="Daftar dinas luar"
            cards={!desk}
            testID="dinas.table"
          />
        </View>
      </View>
    </HrPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', alignItems: 'flex-end', maxWidth: 720 },
  field: { flexGrow: 1, flexBasis: 180 },
  columns: { flexDirection: 'row', gap: 24, alignItems: 'flex-start' },
  stacked: { gap: 12 },
  formColumn: { width: 380 },
  listColumn: { flex: 1, gap: 12 },
});
