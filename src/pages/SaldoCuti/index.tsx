import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { leave, type BalanceRow } from '../../api/leave';
import { Button, Input, Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { openFile, writeFile } from '../../platform/files';
import { XLSX_MIME_TYPE } from '../../platform/fileTypes';
import { useDeskLayout } from '../../router/desk';
import { colors } from '../../utils/colors';
import { today } from '../../utils/dates';
import { failureDescription, tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import HrPage from '../hrShared/HrPage';
import LinkButton from '../hrShared/LinkButton';
import { tableOf, useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';
import { balanceFileName, balanceWorkbookBytes } from './balanceSheet';
import { DAYS_OUT_OF_RANGE, typedDays, type QuotaDraft } from './quotaDraft';

const figure = (value: unknown) => (typeof value === 'number' ? value : null);

/** Every employee's annual leave of a year: quota, carry-over, taken, pending, remaining; HR sets the first two. */
export default function SaldoCuti() {
  const desk = useDeskLayout();
  const [tahun, setTahun] = useState(() => Number(today().slice(0, 4)));
  const [draft, setDraft] = useState<QuotaDraft | null>(null);
  const list = useList<BalanceRow>();
  const { load } = list;
  const { busy, submit } = useSubmit();
  const reload = useCallback(() => void load(() => leave.daftarsaldocuti(tahun)), [load, tahun]);
  useFocusEffect(reload);

  const onEdit = (row: BalanceRow) =>
    setDraft({ user_id: row.user_id, name: row.name ?? '', kuota: String(row.kuota ?? ''), carry_over: String(row.carry_over ?? '') });

  const onSave = () => {
    if (!draft) return;
    const kuota = typedDays(draft.kuota);
    const carry_over = typedDays(draft.carry_over);
    if (kuota === null || carry_over === null) {
      toast({ message: DAYS_OUT_OF_RANGE, type: 'danger' });
      return;
    }
    void submit(async () => {
      const outcome = await leave.ubahkuotacuti({ user_id: draft.user_id, tahun, kuota, carry_over });
      if (outcome.kind !== 'ok') return tellFailure(outcome);
      toast({ message: outcome.message || 'Kuota cuti disimpan', type: 'success' });
      setDraft(null);
      reload();
    });
  };

  const onExport = () =>
    void submit(async () => {
      // Rows kept from an earlier year must not be written under the name of one that failed.
      if (list.state !== 'ready') {
        toast({ message: `Saldo cuti ${tahun} belum berhasil dimuat, tidak ada yang diexport`, type: 'danger' });
        return;
      }
      let uri: string;
      try {
        uri = await writeFile(balanceFileName(tahun), await balanceWorkbookBytes(list.rows));
      } catch (error) {
        toast({ message: failureDescription(error), type: 'danger' });
        return;
      }
      toast({ message: 'Berhasil Export', type: 'success' });
      openFile(uri, XLSX_MIME_TYPE).catch(() => undefined);
    });

  const columns: Column<BalanceRow>[] = [
    { key: 'name', title: 'Nama', flex: 2, value: (r) => r.name ?? null },
    { key: 'username', title: 'Username', flex: 1.2, value: (r) => r.username ?? null },
    { key: 'kuota', title: 'Kuota', value: (r) => figure(r.kuota) },
    { key: 'carry_over', title: 'Sisa tahun lalu', value: (r) => figure(r.carry_over) },
    { key: 'terpakai', title: 'Terpakai', value: (r) => figure(r.terpakai) },
    { key: 'menunggu', title: 'Menunggu', value: (r) => figure(r.menunggu) },
    { key: 'sisa', title: 'Sisa', value: (r) => figure(r.sisa) },
    {
      key: 'aksi',
      title: 'Aksi',
      sortable: false,
      value: () => null,
      render: (r) => <LinkButton text="Ubah" onPress={() => onEdit(r)} accessibilityLabel={`Ubah kuota ${r.name ?? ''}`} testID={`saldoCuti.edit.${String(r.user_id)}`} />,
    },
  ];

  return (
    <HrPage title="Saldo Cuti" busy={list.opening || busy} testID="saldoCuti.page">
      <View style={styles.row}>
        <LinkButton text="‹" onPress={() => setTahun((y) => y - 1)} accessibilityLabel="Tahun sebelumnya" testID="saldoCuti.previousYear" />
        <Text variant="title" testID="saldoCuti.year">{`Tahun ${tahun}`}</Text>
        <LinkButton text="›" onPress={() => setTahun((y) => y + 1)} accessibilityLabel="Tahun berikutnya" testID="saldoCuti.nextYear" />
        <LinkButton text="Export XLSX" onPress={onExport} testID="saldoCuti.export" />
      </View>
      {draft && (
        <View style={styles.form} testID="saldoCuti.form">
          <Text variant="title">{`Kuota cuti ${draft.name} tahun ${tahun}`}</Text>
          <Input label="Kuota (hari kerja)" value={draft.kuota} onChangeText={(kuota) => setDraft({ ...draft, kuota })} keyboardType="number-pad" testID="saldoCuti.kuota" />
          <Input
            label="Sisa tahun lalu (hari kerja)"
            value={draft.carry_over}
            onChangeText={(carry_over) => setDraft({ ...draft, carry_over })}
            keyboardType="number-pad"
            testID="saldoCuti.carryOver"
          />
          <Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onSave} testID="saldoCuti.save" />
          <LinkButton text="Batal" onPress={() => setDraft(null)} testID="saldoCuti.cancel" />
        </View>
      )}
      <DataTable
        columns={columns}
        {...tableOf(list, { failed: 'Saldo cuti tidak dapat dimuat', none: `Belum ada pegawai untuk tahun ${tahun}` })}
        rowKey={(r) => String(r.user_id)}
        rowTestID={(r) => `saldoCuti.row.${String(r.user_id)}`}
        searchText={(r) => `${r.name ?? ''} ${r.username ?? ''}`}
        searchPlaceholder="Cari nama atau username"
        caption={`Saldo cuti tahunan ${tahun}`}
        cards={!desk}
        pageSize={20}
        testID="saldoCuti.table"
      />
    </HrPage>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10, maxWidth: 560 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center', flexWrap: 'wrap' },
});
