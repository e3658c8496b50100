import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Api } from '../../api/Api';
import { AuthStore } from '../../api/AuthStore';
import type { MonthlyLine } from '../../api/types';
import { Gap, List } from '../../components';
import { MONTHLY_CELL_WIDTH } from '../../components/List';
import { openFile, writeFile } from '../../platform/files';
import { XLSX_MIME_TYPE } from '../../platform/fileTypes';
import { MonthYearPicker } from '../../platform/pickers';
import { colors } from '../../utils/colors';
import { organisationName } from '../../utils/config';
import { monthName } from '../../utils/dates';
import { failureDescription, failureMessage } from '../../utils/failures';
import { fonts } from '../../utils/fonts';
import { monthlyFileName, monthlyWorkbookBytes } from '../../utils/monthlyWorkbook';
import { listOf } from '../../utils/replies';
import { toast } from '../../utils/toast';
import ReportFrame, { type ReportAction } from '../reportsShared/ReportFrame';
import { useAdminCategory } from '../reportsShared/useAdminCategory';
import { rowKey } from '../shared/rowKey';
import { whileBusy } from '../shared/whileBusy';

const COLUMNS = ['H', 'T', 'BPP', 'I', 'S', 'A', 'DL'];

export default function LaporanKehadiranBulanan() {
  const [selected, setSelected] = useState(() => new Date());
  const [lines, setLines] = useState<MonthlyLine[]>([]);
  const [busy, setBusy] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Nothing is loaded before the first pick: opening only reads who is looking.
  const isAdmin = useAdminCategory();
  // The device's language names the month on screen and in the file name.
  const month = monthName(selected);
  const year = selected.getFullYear();

  /** Every answer of the picker loads: the picked month, or the selected one when dismissed. */
  const getlaporan = async (picked?: Date) => {
    const target = picked ?? selected;
    setPickerOpen(false);
    setSelected(target);
    await whileBusy(setBusy, async () => {
      try {
        const access_token = await AuthStore.token();
        const reply = await Api.filterbulanan({
          access_token,
          bulan: String(target.getMonth() + 1).padStart(2, '0'),
          tahun: String(target.getFullYear()),
        });
        setLines(listOf<MonthlyLine>(reply.data?.data));
      } catch (error) {
        // The lines of the previous load stay, under the month that failed.
        toast({ message: failureMessage(error), type: 'danger' });
      }
    });
  };

  const exportDataToExcel = async () => {
    let uri: string;
    try {
      const recap = { month: selected.getMonth() + 1, year, organisation: organisationName(), madeAt: new Date() };
      uri = await writeFile(monthlyFileName(month, year), monthlyWorkbookBytes(lines, recap));
    } catch (error) {
      toast({ message: failureDescription(error), type: 'danger' });
      return;
    }
    toast({ message: 'Berhasil Export', type: 'success' });
    // Whether some app can show the file is not this screen's concern: it is written either way.
    openFile(uri, XLSX_MIME_TYPE).catch(() => undefined);
  };

  const filter: ReportAction = { text: 'Filter', onPress: () => setPickerOpen(true), testID: 'bulanan.filter' };
  const exportAction: ReportAction = { text: 'Export', onPress: () => void exportDataToExcel(), testID: 'bulanan.export' };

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
            maximumDate={new Date()}
            locale="id"
            onChange={(picked) => void getlaporan(picked)}
            testID="bulanan.picker"
          />
        )
      }
      busy={busy}
    >
      <View style={styles.headingRow}>
        <Text style={[styles.heading, styles.fill]}>Nama</Text>
        <Gap width={scale(4)} />
        {COLUMNS.map((column) => (
          <Text
            key={column}
            style={[styles.heading, styles.cell, column.length > 2 && styles.longHeading]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {column}
          </Text>
        ))}
      </View>
      <FlatList
        data={lines}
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
        showsVerticalScrollIndicator={false}
        testID="bulanan.list"
      />
    </ReportFrame>
  );
}

const styles = StyleSheet.create({
  // The same side spacing as the lines, so the headings stand over their cells.
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(12), paddingVertical: scale(8) },
  heading: { fontSize: scale(12), fontFamily: fonts.primary[600], color: colors.black },
  fill: { flex: 1 },
  cell: { width: MONTHLY_CELL_WIDTH },
  // Three letters do not fit the cell at the heading size, and a browser cannot shrink text to fit.
  longHeading: { fontSize: scale(10) },
});
