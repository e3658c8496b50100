/*
 * Shows today's attendance with counts per state, filters for state and office, and a searchable
 * list whose names open that employee's record. `usePresence` supplies the latest reply, the
 * latest failure and a way to reload; everything drawn derives from these and the two local
 * filters. The counts come from the reply's summary, so filtering the list leaves them unchanged.
 * Filters live outside the reply and therefore survive each refresh.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { service } from '../../api/service';
import { Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { useDeskLayout } from '../../router/desk';
import { goTo } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { displayServiceDay } from '../../utils/dates';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import HrPage from '../hrShared/HrPage';
import LinkButton from '../hrShared/LinkButton';
import CountTiles from './CountTiles';
import { KEADAAN_LABELS, officesOf, type Keadaan, type PresenceRow } from './presence';
import { usePresence } from './usePresence';

const shown = (value: string | null) => value ?? '-';

// The day's record as the record editor takes it: the daily report's row of the employee.
async function openDay(row: PresenceRow, tanggal: string) {
  const outcome = await service.absenbytanggal({ tanggal });
  // Returning here also narrows the outcome, so `data` can be read below.
  if (outcome.kind !== 'ok') return tellFailure(outcome);
  const record = outcome.data.find((item) => item.user_id === row.user_id);
  if (!record) return toast({ message: `Data presensi ${row.name} tidak ditemukan`, type: 'danger' });
  goTo('EditKehadiranHarian', record);
}

/**
 * The date is a parameter because each name's button must ask for the report of the day on
 * display. `value` keeps the plain name for the column while `render` draws it as a link.
 */
function columnsFor(tanggal: string): Column<PresenceRow>[] {
  return [
    {
      key: 'name',
      title: 'Nama',
      flex: 2,
      value: (p) => p.name,
      render: (p) => (
        <LinkButton
          text={p.name}
          onPress={() => void openDay(p, tanggal)}
          accessibilityLabel={`Buka kehadiran ${p.name}`}
          testID={`kehadiran.open.${p.user_id}`}
        />
      ),
    },
    { key: 'keadaan', title: 'Keadaan', flex: 1.4, value: (p) => KEADAAN_LABELS[p.keadaan] },
    { key: 'masuk', title: 'Masuk', value: (p) => shown(p.masuk) },
    { key: 'pulang', title: 'Pulang', value: (p) => shown(p.pulang) },
    { key: 'terlambat', title: 'Terlambat (menit)', value: (p) => p.terlambat },
    { key: 'lokasi', title: 'Lokasi', flex: 1.5, value: (p) => shown(p.lokasi) },
    { key: 'jadwal', title: 'Jadwal', flex: 1.3, value: (p) => p.jadwal_kerja },
  ];
}

const searchText = (p: PresenceRow) => `${p.name} ${p.username}`;

/** Who is in, late, missing or away today, kept current by itself. */
export default function KehadiranHariIni() {
  const desk = useDeskLayout();
  const { presence, failure, reload } = usePresence();
  const [keadaan, setKeadaan] = useState<Keadaan | null>(null);
  const [kantor, setKantor] = useState<string | null>(null);
  // Without the memo, `?? []` would make a new array on every render before the first reply, and
  // the office list would be worked out again each time.
  const rows = useMemo(() => presence?.pegawai ?? [], [presence]);
  const tanggal = presence?.tanggal ?? '';
  // Taken from all rows rather than the filtered ones, so choosing a state does not make office
  // buttons disappear.
  const offices = useMemo(() => officesOf(rows), [rows]);
  const columns = useMemo(() => columnsFor(tanggal), [tanggal]);
  // A row must pass both filters, and null lets everything through: `terlambat` with "Gudang"
  // leaves only late staff of that office. Rows without an office show only while no office is
  // chosen.
  const filtered = rows.filter((row) => (keadaan === null || row.keadaan === keadaan) && (kantor === null || row.lokasi === kantor));

  // The page is busy only until the first reply or failure. The retry button and the "cannot be
  // loaded" text need a failure with nothing to show; once a day has been read, a later failure
  // leaves its rows in place.
  return (
    <HrPage title="Kehadiran Hari Ini" busy={presence === null && failure === null} testID="kehadiran.page">
      <Text variant="caption" testID="kehadiran.date">
        {`Tanggal : ${displayServiceDay(tanggal) || '-'}`}
      </Text>
      <Text variant="detail" testID="kehadiran.total">{`Jumlah pegawai: ${presence?.ringkasan.total ?? 0}`}</Text>
      {presence && <CountTiles counts={presence.ringkasan} chosen={keadaan} onChoose={setKeadaan} testID="kehadiran.tiles" />}
      {offices.length > 0 && (
        <View style={styles.offices} testID="kehadiran.offices">
          {[null, ...offices].map((name) => {
            // The leading null is the "all" button. It equals the initial `kantor`, so that button
            // starts out selected; its key and test ID need a text in place of null.
            const selected = kantor === name;
            return (
              <Pressable
                key={name ?? '*'}
                onPress={() => setKantor(name)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={[styles.office, selected && styles.officeSelected]}
                testID={`kehadiran.office.${name ?? 'semua'}`}
              >
                <Text variant="detail" style={selected && styles.officeSelectedText}>
                  {name ?? 'Semua lokasi'}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <DataTable
        columns={columns}
        rows={filtered}
        empty={failure && !presence ? 'Kehadiran hari ini tidak dapat dimuat' : 'Tidak ada pegawai dalam keadaan ini'}
        onRetry={failure && !presence ? reload : undefined}
        rowKey={(p) => String(p.user_id)}
        searchText={searchText}
        searchPlaceholder="Cari nama atau username"
        caption="Kehadiran pegawai hari ini"
        cards={!desk}
        testID="kehadiran.table"
      />
    </HrPage>
  );
}

const styles = StyleSheet.create({
  offices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  office: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 16, borderWidth: 1, borderColor: colors.blue2 },
  officeSelected: { backgroundColor: colors.blue2 },
  officeSelectedText: { color: colors.white },
});
