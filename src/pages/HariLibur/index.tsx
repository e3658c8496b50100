import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setup, type HariLiburItem } from '../../api/setup';
import { Button, Input, Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { confirmAlert } from '../../platform/alert';
import { pickTextFile } from '../../platform/textFile';
import { useDeskLayout } from '../../router/desk';
import { colors } from '../../utils/colors';
import { displayServiceDay, today } from '../../utils/dates';
import { failureDescription, tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import HrPage from '../hrShared/HrPage';
import LinkButton from '../hrShared/LinkButton';
import { typedDay } from '../setupShared/typedDay';
import { tableOf, useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';

type Draft = { tanggal: string; nama: string; editing: boolean };
const EMPTY: Draft = { tanggal: '', nama: '', editing: false };

/** What a change did to the records already made: removed defaults are said, none is not. */
const removedText = (count: unknown) => {
  const n = Number(count ?? 0);
  return n > 0 ? `; ${n} presensi bawaan pada hari libur dihapus` : '';
};

/** The public holidays of a year: add, rename, remove, or import a CSV file of them. */
export default function HariLibur() {
  const desk = useDeskLayout();
  const [tahun, setTahun] = useState(() => Number(today().slice(0, 4)));
  const [draft, setDraft] = useState<Draft>(EMPTY);
  const list = useList<HariLiburItem>();
  const { load } = list;
  const { busy, submit } = useSubmit();
  const reload = useCallback(() => void load(() => setup.daftarharilibur(String(tahun))), [load, tahun]);
  useFocusEffect(reload);

  const onSave = () => {
    const tanggal = typedDay(draft.tanggal);
    const nama = draft.nama.trim();
    if (!tanggal) {
      toast({ message: 'Tanggal harus tanggal yang ada, misalnya 17-08-2025', type: 'danger' });
      return;
    }
    if (!nama || nama.length > 100) {
      toast({ message: nama ? 'Nama hari libur paling banyak 100 karakter' : 'Nama hari libur wajib diisi', type: 'danger' });
      return;
    }
    void submit(async () => {
      if (draft.editing) {
        const outcome = await setup.ubahharilibur({ tanggal, nama });
        if (outcome.kind !== 'ok') return tellFailure(outcome);
        toast({ message: outcome.message || 'Hari libur disimpan', type: 'success' });
      } else {
        const outcome = await setup.tambahharilibur({ tanggal, nama });
        if (outcome.kind !== 'ok') return tellFailure(outcome);
        toast({ message: `${outcome.message || 'Hari libur ditambahkan'}${removedText(outcome.data.presensi_dihapus)}`, type: 'success' });
      }
      setDraft(EMPTY);
      const year = Number(tanggal.slice(0, 4));
      if (year === tahun) reload();
      else setTahun(year);
    });
  };

  const onRemove = (holiday: HariLiburItem) =>
    confirmAlert({
      title: 'Hapus hari libur',
      message: `Hapus ${holiday.nama} (${displayServiceDay(holiday.tanggal)})?`,
      cancelText: 'Batal',
      okText: 'Hapus',
      onOk: () =>
        void submit(async () => {
          const outcome = await setup.hapusharilibur(holiday.tanggal);
          if (outcome.kind !== 'ok') return tellFailure(outcome);
          toast({ message: outcome.message || 'Hari libur dihapus', type: 'success' });
          reload();
        }),
    });

  const onImport = () =>
    void submit(async () => {
      let picked;
      try {
        picked = await pickTextFile();
      } catch (error) {
        toast({ message: failureDescription(error), type: 'danger' });
        return;
      }
      if (!picked) return;
      const outcome = await setup.importharilibur(picked.text);
      if (outcome.kind !== 'ok') return tellFailure(outcome);
      const { ditambah, diubah, presensi_dihapus } = outcome.data;
      toast({
        message: `${outcome.message || 'Hari libur diimpor'}: ${Number(ditambah ?? 0)} ditambah, ${Number(diubah ?? 0)} diubah${removedText(presensi_dihapus)}`,
        type: 'success',
      });
      reload();
    });

  const columns: Column<HariLiburItem>[] = [
    { key: 'tanggal', title: 'Tanggal', value: (h) => h.tanggal, render: (h) => <Text>{displayServiceDay(h.tanggal)}</Text> },
    { key: 'nama', title: 'Nama', flex: 3, value: (h) => h.nama },
    {
      key: 'aksi',
      title: 'Aksi',
      flex: 1.5,
      value: () => null,
      sortable: false,
      render: (h) => (
        <View style={styles.cellActions}>
          <LinkButton
            text="Ubah"
            onPress={() => setDraft({ tanggal: displayServiceDay(h.tanggal), nama: h.nama, editing: true })}
            accessibilityLabel={`Ubah ${h.nama}`}
            testID={`hariLibur.edit.${h.tanggal}`}
          />
          <LinkButton text="Hapus" danger onPress={() => onRemove(h)} accessibilityLabel={`Hapus ${h.nama}`} testID={`hariLibur.remove.${h.tanggal}`} />
        </View>
      ),
    },
  ];

  return (
    <HrPage title="Hari Libur" busy={list.opening || busy} testID="hariLibur.page">
      <View style={styles.form}>
        <Text variant="title">{draft.editing ? 'Ubah hari libur' : 'Tambah hari libur'}</Text>
        <Input
          label="Tanggal (hh-bb-tttt)"
          value={draft.tanggal}
          onChangeText={(tanggal) => setDraft((was) => ({ ...was, tanggal }))}
          placeholder="17-08-2025"
          testID="hariLibur.tanggal"
        />
        {draft.editing && <Text variant="small">Tanggal hari libur tidak dapat diubah; hapus lalu tambahkan bila tanggalnya salah.</Text>}
        <Input label="Nama" value={draft.nama} onChangeText={(nama) => setDraft((was) => ({ ...was, nama }))} testID="hariLibur.nama" />
        <Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onSave} testID="hariLibur.save" />
        {draft.editing && <LinkButton text="Batal ubah" onPress={() => setDraft(EMPTY)} testID="hariLibur.cancelEdit" />}
      </View>
      <View style={styles.row}>
        <LinkButton text="‹" onPress={() => setTahun((y) => y - 1)} accessibilityLabel="Tahun sebelumnya" testID="hariLibur.previousYear" />
        <Text variant="title" testID="hariLibur.year">{`Tahun ${tahun}`}</Text>
        <LinkButton text="›" onPress={() => setTahun((y) => y + 1)} accessibilityLabel="Tahun berikutnya" testID="hariLibur.nextYear" />
        <LinkButton text="Impor CSV" onPress={onImport} testID="hariLibur.import" />
      </View>
      <Text variant="small">Berkas CSV UTF-8, satu baris per hari: tanggal dan nama hari libur.</Text>
      <DataTable
        columns={columns}
        {...tableOf(list, { failed: 'Daftar hari libur tidak dapat dimuat', none: `Belum ada hari libur tahun ${tahun}` })}
        rowKey={(h) => h.tanggal}
        searchText={(h) => h.nama}
        searchPlaceholder="Cari nama hari libur"
        caption={`Hari libur tahun ${tahun}`}
        cards={!desk}
        pageSize={20}
        testID="hariLibur.table"
      />
    </HrPage>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10, maxWidth: 560 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center', flexWrap: 'wrap' },
  cellActions: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
});
