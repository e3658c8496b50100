import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { scale } from '../../utils/scaling';

import { service } from '../../api/service';
import type { MonthlyLine } from '../../api/types';
import { Gap, List, space, Text } from '../../components';
import { MONTHLY_CELL_WIDTH } from '../../components/List';
import { openFile, writeFile } from '../../platform/files';
import { XLSX_MIME_TYPE } from '../../platform/fileTypes';
import { MonthYearPicker } from '../../platform/pickers';
import { useDeskLayout } from '../../router/desk';
import { organisationName } from '../../utils/config';
import { monthName, todayAsDate } from '../../utils/dates';
import { failureDescription } from '../../utils/failures';
import { MONTHLY_COUNTS, MONTHLY_LEGEND } from './export/monthlyRecap';
import { monthlyFileName, monthlyWorkbookBytes } from './export/monthlyWorkbook';
import { toast } from '../../utils/toast';
import ReportFrame, { type ReportAction } from '../reportsShared/ReportFrame';
import { useAdminCategory } from '../reportsShared/useAdminCategory';
import ListNotice from '../shared/ListNotice';
import { rowKey } from '../shared/rowKey';
import { useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';
import MonthlyTable from './MonthlyTable';

const COLUMNS = MONTHLY_COUNTS.map(({ short }) => short);

export default function LaporanKehadiranBulanan() {
  const [selected, setSelected] = useState(todayAsDate);
  // The lines of the previous load stay on a failure, under the month that failed.
  const list = useList<MonthlyLine>({ keepOnFailure: true });
  const exporting = useSubmit();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Nothing is loaded before the first pick: opening only reads who is looking.
  const isAdmin = useAdminCategory();
  const desk = useDeskLayout();
  // The device's language names the month on screen and in the file name.
  const month = monthName(selected);
  const year = selected.getFullYear();

  /** Every answer of the picker loads: the picked month, or the selected one when dismissed. */
  const getlaporan = async (picked?: Date) => {
    const target = picked ?? selected;
    setPickerOpen(false);
    setSelected(target);
    await list.load(() =>
      service.filterbulanan({ bulan: String(target.getMonth() + 1).padStart(2, '0'), tahun: String(target.getFullYear()) }),
    );
  };

  const exportDataToExcel = async () => {
    // Lines kept from an earlier month must not be written under the name of one that failed.
    if (list.state === 'failed') {
      toast({ message: `Data ${month} ${year} belum berhasil dimuat, tidak ada yang diexport`, type: 'danger' });
      return;
    }
    let uri: string;
    try {
      const recap = { month: selected.getMonth() + 1, year, organisation: organisationName(), madeAt: new Date() };
      uri = await writeFile(monthlyFileName(month, year), await monthlyWorkbookBytes(list.rows, recap));
    } catch (error) {
      toast({ message: failureDescription(error), type: 'danger' });
      return;
    }
    toast({ message: 'Berhasil Export', type: 'success' });
    // Whether some app can show the file is not this screen's concern: it is written either way.
    openFile(uri, XLSX_MIME_TYPE).catch(() => undefined);
  };

  const filter: ReportAction = { text: 'Filter', onPress: () => setPickerOpen(true), testID: 'bulanan.filter' };
  const exportAction: ReportAction = { text: 'Export', onPress: () => void exporting.submit(exportDataToExcel), testID: 'bulanan.export' };

  return (
    <ReportFrame
      title="Laporan Kehadiran Bulanan"
      caption={`Tanggal : ${month} ${year}`}
      captionTestID="bulanan.title"
      actions={isAdmin ? [exportAction, filter] : [filter]}
      dialogs={
        pickerOpen && (
          <MonthYearPicker
            value={selected}
            // Any month up to the current one can be chosen.
            maximumDate={todayAsDate()}
            locale="id"
            onChange={(picked) => void getlaporan(picked)}
            testID="bulanan.picker"
          />
        )
      }
      busy={list.busy || exporting.busy}
    >
      {/* The short forms of the columns, as the printed recap explains them too. */}
      <Text variant="small" style={styles.legend} testID="bulanan.legend">
        {MONTHLY_LEGEND.join(' · ')}
      </Text>
      {desk ? (
        <MonthlyTable rows={list.rows} empty={list.state === 'failed' ? (list.failure ?? '') : 'Belum ada data untuk bulan ini'} />
      ) : (
      <>
      <View style={styles.headingRow}>
        <Text variant="caption" style={styles.fill}>
          Nama
        </Text>
        <Gap width={space.xxs} />
        {COLUMNS.map((column) => (
          <Text
            key={column}
            variant="caption"
            style={[styles.cell, column.length > 2 && styles.longHeading]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {column}
          </Text>
        ))}
      </View>
      <FlatList
        data={list.rows}
        keyExtractor={(line, index) => rowKey(line.id, index)}
        renderItem={({ item, index }) => (
          <List
            laporankehadiranbulanan
            index={index}
            name={item.name}
            hadir={item.hadir}
            terlambat={item.terlambat}
            belum_presensi_pulang={item.belum_presensi_pulang}
            izin={item.izin}
            sakit={item.sakit}
            alfa={item.alfa}
            dl={item.dl}
          />
        )}
        ListEmptyComponent={<ListNotice list={list} empty="Belum ada data untuk bulan ini" testID="bulanan.notice" />}
        // A month of a large staff is thousands of lines: draw a screenful, keep only half a
        // screen ready on each side and fill it in one quick pass, so the list settles at once
        // instead of drawing ten screens ahead in small batches.
        initialNumToRender={24}
        maxToRenderPerBatch={48}
        updateCellsBatchingPeriod={10}
        windowSize={2}
        showsVerticalScrollIndicator={false}
        testID="bulanan.list"
      />
      </>
      )}
    </ReportFrame>
  );
}

const styles = StyleSheet.create({
  // The same side spacing as the lines, so the headings stand over their cells.
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.m, paddingVertical: space.s },
  fill: { flex: 1 },
  legend: { paddingHorizontal: space.m, paddingTop: space.s },
  cell: { width: MONTHLY_CELL_WIDTH },
  // Three letters do not fit the cell at the heading size, and a browser cannot shrink text to fit.
  longHeading: { fontSize: scale(10) },
});
