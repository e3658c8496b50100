import { useState, type ComponentType } from 'react';
import { Image, ScrollView, StyleSheet, Text as NativeText, TouchableOpacity, View } from 'react-native';
import { scale } from '../../utils/scaling';

import { AuthStore, isAdminCategory } from '../../api/AuthStore';
import { service } from '../../api/service';
import type { Announcement, TodayAttendance, WorkHours } from '../../api/types';
import { IconClock, IconProfileActive, IconReport, IconReport2, type IconProps } from '../../assets';
import { Button, Container, Gap, ModalComp, space, Text } from '../../components';
import { goTo } from '../../router/navigation';
import { avatarUrl } from '../../utils/avatar';
import { colors } from '../../utils/colors';
import { failureDescription, tellFailure } from '../../utils/failures';
import { fonts } from '../../utils/fonts';
import { toast } from '../../utils/toast';
import AnnouncementRow from '../shared/AnnouncementRow';
import { useSubmit } from '../shared/useSubmit';
import { BoundPicker, useBound } from './BoundPicker';
import PresenceCard from './PresenceCard';
import { hasClockIn, shownText, statusLine, type StatusColumn } from './dashboard';
import { useDashboardData } from './useDashboardData';

// The service goes on with a long range after the app stops waiting: say so rather than "no answer".
const GENERATION_STILL_RUNNING =
  'Generate presensi belum selesai dalam 20 detik dan mungkin masih berjalan. Periksa Riwayat Generate Presensi sebelum mencoba lagi.';

type TileRoute =
  | 'RekapitulasiKehadiran'
  | 'LaporanKehadiran'
  | 'LaporanKehadiranBulanan'
  | 'LupaPresensi'
  | 'DinasLuar'
  | 'Cuti'
  | 'Perizinan'
  | 'RiwayatGeneratePresensi'
  | 'Pegawai'
  | 'LokasiPresensi'
  | 'WifiTerdaftar'
  | 'HariLibur'
  | 'SaldoCuti'
  | 'AplikasiPalsu'
  | 'PenugasanDinas'
  | 'JadwalKerja'
  | 'Pengingat';

type RouteTileProps = { label: string; Icon: ComponentType<IconProps>; route: TileRoute };

const EMPLOYEE_MENU: RouteTileProps[] = [
  { label: 'Laporan Bulanan', Icon: IconClock, route: 'RekapitulasiKehadiran' },
  { label: 'Laporan Harian', Icon: IconReport, route: 'LaporanKehadiran' },
  { label: 'Lupa Presensi', Icon: IconReport2, route: 'LupaPresensi' },
  { label: 'Dinas Luar', Icon: IconReport2, route: 'DinasLuar' },
  { label: 'Ajukan Cuti', Icon: IconClock, route: 'Cuti' },
  { label: 'Izin / Sakit', Icon: IconReport2, route: 'Perizinan' },
];

type TileProps = {
  label: string;
  Icon: ComponentType<IconProps>;
  onPress: () => void;
  testID: string;
  /** A number shown over the icon, once known and above zero. */
  count?: number | null;
};

function MenuTile({ label, Icon, onPress, testID, count }: TileProps) {
  const counted = typeof count === 'number' && count > 0;
  return (
    <TouchableOpacity
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      // With a count the tile is named by what is written on it, count included, so the two never differ.
      accessibilityLabel={counted ? undefined : label}
      testID={testID}
    >
      <View>
        <Icon width={scale(40)} height={scale(40)} />
        {counted && (
          <View style={styles.badge}>
            <Text variant="small" style={styles.badgeText} testID={`${testID}.count`}>
              {String(count)}
            </Text>
          </View>
        )}
      </View>
      <Gap height={space.xs} />
      <Text variant="detail" style={styles.centred}>{label}</Text>
    </TouchableOpacity>
  );
}

/** A tile that opens a screen; its id names the screen. */
function RouteTile({ label, Icon, route }: RouteTileProps) {
  return <MenuTile label={label} Icon={Icon} onPress={() => goTo(route)} testID={`home.menu.${route}`} />;
}

export default function Home() {
  const { category, profile, todaysRecord, recordDay, workHours, announcements, pendingCount } = useDashboardData();
  const record = todaysRecord();

  // Both ends are the organisation's today until a date is picked.
  const [generateShown, setGenerateShown] = useState(false);
  const generating = useSubmit();
  const start = useBound();
  const end = useBound();

  const gotoAbsen = async (tipe: StatusColumn) => {
    // As of the tap: a record drawn before midnight is not today's any more.
    const clockedIn = hasClockIn(todaysRecord());
    if (tipe === 'masuk' && clockedIn) {
      toast({ message: 'Sudah presensi masuk hari ini', type: 'danger' });
      return;
    }
    if (tipe === 'pulang' && !clockedIn) {
      toast({ message: 'Belum presensi masuk ya?', type: 'danger' });
      return;
    }
    const jamabsen = tipe === 'masuk' ? workHours.masuk : workHours.pulang;
    // The shift's day: a night shift closes the record of the day it started.
    const tanggal = recordDay();
    try {
      // Read now: the category may have changed since the dashboard last loaded.
      const kategoripegawai_id = await AuthStore.get('kategoripegawai_id');
      goTo('Absen', { tipe, kategoripegawai_id, tanggal, jamabsen: jamabsen ?? null });
    } catch (error) {
      toast({ message: failureDescription(error), type: 'danger' });
    }
  };

  const onGenerate = () =>
    generating.submit(async () => {
      const outcome = await service.set_default_presensi({
        start_date: start.requestDate(),
        end_date: end.requestDate(),
      });
      // The sheet closes before any banner: a platform dialog would be drawn over it. The dates
      // stay, so reopening offers the same range for another try.
      setGenerateShown(false);
      if (outcome.kind === 'ok') toast({ message: outcome.message, type: 'success' });
      else if (outcome.kind === 'failed' && outcome.reason === 'timeout') toast({ message: GENERATION_STILL_RUNNING, type: 'warning' });
      else tellFailure(outcome);
    });

  const name = shownText(profile.name);

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.greeting}>
        <Image source={{ uri: avatarUrl(name) }} style={styles.avatar} testID="home.avatar" />
        <Gap width={space.m} />
        <View style={styles.greetingText}>
          <NativeText style={styles.hello}>{`Halo, ${name} 👋`}</NativeText>
          <Text>{shownText(profile.username)}</Text>
        </View>
      </View>

      {isAdminCategory(category) ? (
        <AdminLayout
          announcements={announcements}
          pendingCount={pendingCount}
          onGenerate={() => setGenerateShown(true)}
        />
      ) : (
        <EmployeeLayout
          announcements={announcements}
          record={record}
          workHours={workHours}
          onClock={(tipe) => void gotoAbsen(tipe)}
        />
      )}

      {generateShown && (
        <ModalComp
          modaldate
          awal={start.text}
          akhir={end.text}
          openModalStart={start.show}
          openModalEnd={end.show}
          onFilter={() => void onGenerate()}
          onClose={() => setGenerateShown(false)}
          buttonFilterColor={colors.green4}
        />
      )}
      <BoundPicker bound={start} testID="home.startPicker" />
      <BoundPicker bound={end} testID="home.endPicker" />
      {generating.busy && <ModalComp modalLoading />}
    </Container>
  );
}

type EmployeeProps = {
  announcements: Announcement[];
  record: TodayAttendance;
  workHours: WorkHours;
  onClock: (tipe: StatusColumn) => void;
};

function EmployeeLayout({ announcements, record, workHours, onClock }: EmployeeProps) {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.card}>
        <View style={styles.row}>
          <Text variant="caption">Jam Kerja</Text>
          <Text variant="caption" testID="home.hours">
            {`${shownText(workHours.masuk)} - ${shownText(workHours.pulang)}`}
          </Text>
        </View>
        <Gap height={space.m} />
        <View style={styles.row}>
          {(['masuk', 'pulang'] as const).map((tipe) => (
            <View key={tipe} style={styles.column}>
              <Text variant="detail">{tipe === 'masuk' ? 'Presensi Masuk' : 'Presensi Pulang'}</Text>
              <Gap height={space.xxs} />
              <Text testID={`home.status.${tipe}`}>
                {statusLine(record, tipe)}
              </Text>
              <Gap height={space.s} />
              <Button
                buttonicon
                text={tipe === 'masuk' ? 'Masuk' : 'Pulang'}
                textColor={colors.white}
                onPress={() => onClock(tipe)}
                testID={`home.${tipe}`}
              />
            </View>
          ))}
        </View>
      </View>

      <Gap height={space.l} />
      <Text variant="title">Menu 📝</Text>
      <Gap height={space.s} />
      {/* Wrapped rather than scrolled sideways: a mouse wheel cannot move a horizontal row. */}
      <View style={styles.tiles} testID="home.menu">
        {EMPLOYEE_MENU.map((tile) => (
          <RouteTile key={tile.route} {...tile} />
        ))}
      </View>

      <Gap height={space.l} />
      <View style={styles.row}>
        <Text variant="title">Informasi ℹ️</Text>
        <TouchableOpacity onPress={() => goTo('Berita')} accessibilityRole="link" testID="home.more">
          <Text variant="detail" style={styles.more}>Lihat Lainnya</Text>
        </TouchableOpacity>
      </View>
      <Gap height={space.s} />
      {announcements.map((item, index) => (
        <AnnouncementRow key={index} item={item} testID={`home.berita.${index}`} />
      ))}
    </ScrollView>
  );
}

type AdminProps = { announcements: Announcement[]; pendingCount: number | null; onGenerate: () => void };

function AdminLayout({ announcements, pendingCount, onGenerate }: AdminProps) {
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={[styles.scroll, styles.belowFloating]}>
        <PresenceCard />
        <Gap height={space.l} />
        <Text variant="title">Menu</Text>
        <Gap height={space.s} />
        <View style={styles.row}>
          <MenuTile label="Generate Presensi" Icon={IconClock} onPress={onGenerate} testID="home.menu.generate" />
          <RouteTile label="Riwayat Generate" Icon={IconReport} route="RiwayatGeneratePresensi" />
          <RouteTile label="Laporan Harian" Icon={IconReport2} route="LaporanKehadiran" />
        </View>
        <Gap height={space.s} />
        <View style={styles.rowStart}>
          <RouteTile label="Laporan Bulanan" Icon={IconReport2} route="LaporanKehadiranBulanan" />
          <MenuTile
            label="Persetujuan"
            Icon={IconReport}
            onPress={() => goTo('Persetujuan')}
            testID="home.menu.Persetujuan"
            count={pendingCount}
          />
          <RouteTile label="Pegawai" Icon={IconProfileActive} route="Pegawai" />
        </View>
        <Gap height={space.s} />
        <View style={styles.rowStart}>
          <RouteTile label="Lokasi Presensi" Icon={IconReport} route="LokasiPresensi" />
          <RouteTile label="Wi-Fi" Icon={IconReport2} route="WifiTerdaftar" />
          <RouteTile label="Hari Libur" Icon={IconClock} route="HariLibur" />
        </View>
        <Gap height={space.s} />
        <View style={styles.rowStart}>
          <RouteTile label="Aplikasi Palsu" Icon={IconReport} route="AplikasiPalsu" />
          <RouteTile label="Penugasan Dinas" Icon={IconReport2} route="PenugasanDinas" />
          <RouteTile label="Jadwal Kerja" Icon={IconClock} route="JadwalKerja" />
        </View>
        <Gap height={space.s} />
        <View style={styles.rowStart}>
          <RouteTile label="Pengingat" Icon={IconClock} route="Pengingat" />
          <RouteTile label="Saldo Cuti" Icon={IconClock} route="SaldoCuti" />
        </View>

        <Gap height={space.l} />
        <Text variant="title">Pengumuman</Text>
        <Gap height={space.s} />
        {announcements.map((item, index) => (
          <AnnouncementRow key={index} item={item} testID={`home.berita.${index}`} plain />
        ))}
      </ScrollView>
      <View style={styles.floating}>
        <Button
          main
          text="Tambah"
          backColor={colors.green4}
          textColor={colors.white}
          onPress={() => goTo('TambahBerita')}
          testID="home.tambah"
        />
      </View>
    </View>
  );
}

// The tab bar floats over the bottom of the screen: content and the floating button stay above it.
const TAB_BAR_ROOM = scale(96);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  greeting: { flexDirection: 'row', alignItems: 'center', padding: scale(16) },
  avatar: { width: scale(48), height: scale(48), borderRadius: scale(24) },
  greetingText: { flex: 1 },
  hello: { fontFamily: fonts.primary[700], fontSize: scale(14), color: colors.black },
  scroll: { paddingHorizontal: scale(16), paddingBottom: TAB_BAR_ROOM },
  card: { backgroundColor: colors.whiteblue, borderRadius: scale(12), padding: scale(12) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  column: { alignItems: 'center' },
  more: { color: colors.green4 },
  tile: { width: scale(88), alignItems: 'center', padding: scale(8) },
  rowStart: { flexDirection: 'row' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: {
    position: 'absolute',
    top: -scale(6),
    right: -scale(12),
    minWidth: scale(20),
    paddingHorizontal: scale(4),
    borderRadius: scale(10),
    backgroundColor: colors.red,
    alignItems: 'center',
  },
  badgeText: { color: colors.white, lineHeight: scale(20) },
  centred: { textAlign: 'center' },
  floating: { position: 'absolute', right: scale(16), bottom: TAB_BAR_ROOM },
  // Room for the floating button as well, so the last announcement scrolls clear of it.
  belowFloating: { paddingBottom: TAB_BAR_ROOM + scale(46) + scale(12) },
});
