import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { scale } from '../utils/scaling';

import { DUTY_STATUS, RECORD_STATUS, REQUEST_STATUS } from '../api/statuses';
import { ImageNotFound } from '../assets';
import { colors } from '../utils/colors';
import { imageBaseUrl } from '../utils/config';
import { displayServiceDay, displayServiceMoment } from '../utils/dates';
import { fonts } from '../utils/fonts';
import Button from './Button';
import Gap from './Gap';
import {
  byCode,
  codeEquals,
  dayLook,
  DUTY_STATUS_LINES,
  FORGOTTEN_REQUEST_STATUS,
  isPresent,
  LEAVE_REQUEST_STATUS,
  STATUS_NUMBERS,
  type Code,
} from './listCodes';

type Value = string | number | null | undefined;

export type ListProps = {
  listgeneratepresensi?: boolean;
  listkehadiran?: boolean;
  listkehadiranadmin?: boolean;
  laporankehadiranbulanan?: boolean;
  listberita?: boolean;
  listlupapresensi?: boolean;
  listcuti?: boolean;
  dinasluar?: boolean;
  text?: Value;
  text2?: Value;
  text3?: Value;
  text4?: Code;
  text5?: Code;
  masuk?: Value;
  pulang?: Value;
  status_id?: Code;
  statuskehadiran?: string | null;
  terlambat?: Code;
  hadir?: Value;
  belum_presensi_pulang?: Value;
  izin?: Value;
  sakit?: Value;
  alfa?: Value;
  dl?: Value;
  /** Records a generation run filled. */
  jumlah?: Value;
  name?: Value;
  image?: string | null;
  index?: number;
  keterangan?: Value;
  /** A request's refusal reason, shown under its "Ditolak" status. */
  alasanKeputusan?: Value;
  onPress?: () => void;
  disabled?: boolean;
  /** Id of the row's touchable part; the duty button gets `<testID>.hadir`. */
  testID?: string;
};

/** Writes a value after its caption; an absent value writes nothing. */
const shown = (value: Value) => (isPresent(value) ? String(value) : '');

function Detail({ children }: { children: string }) {
  return <Text style={styles.detail}>{children}</Text>;
}

function Light({ children }: { children: string }) {
  return <Text style={styles.light}>{children}</Text>;
}

/** A line followed by the gap of 4 that request cards put between their lines. */
function Spaced({ children }: { children: React.ReactNode }) {
  return (
    <>
      {children}
      <Gap height={scale(4)} />
    </>
  );
}

const evenBackground = (index: number | undefined, even: string) =>
  index !== undefined && index % 2 === 0 ? even : colors.white;

/**
 * A line that wraps only between its words, never inside one: a date such as 02-11-2026 would
 * otherwise break at a hyphen. The words keep their spaces, so the line reads as one text.
 */
function Words({ line, style }: { line: string; style: object }) {
  const words = line.split(' ');
  return (
    <View style={styles.words}>
      {words.map((word, position) => (
        <Text key={`${position}-${word}`} style={style}>
          {position < words.length - 1 ? `${word} ` : word}
        </Text>
      ))}
    </View>
  );
}

// A run: when it ran (on the organisation's clock), the days it covered, who ran it and what it filled.
function GenerationLine({ index, text, text2, text3, name, jumlah, testID }: ListProps) {
  return (
    <View style={[styles.block, { backgroundColor: evenBackground(index, colors.grey) }]} testID={testID}>
      <Words line={displayServiceMoment(text)} style={styles.lead} />
      <Gap height={scale(2)} />
      <Words line={`Generate tanggal ${displayServiceDay(text2)} sampai ${displayServiceDay(text3)}`} style={styles.detail} />
      <Words line={`Oleh : ${isPresent(name) && String(name).trim() ? String(name) : '-'}`} style={styles.detail} />
      <Words line={`Data dibuat : ${isPresent(jumlah) ? String(jumlah) : '-'}`} style={styles.detail} />
    </View>
  );
}

function AttendanceDay(props: ListProps) {
  const { status_id, statuskehadiran, terlambat, text, text2, text3, masuk, pulang } = props;
  const firstForm = codeEquals(status_id, RECORD_STATUS.present) && !isPresent(statuskehadiran);
  const secondForm = !codeEquals(status_id, RECORD_STATUS.present) && isPresent(statuskehadiran);
  if (!firstForm && !secondForm) return null;
  const look = secondForm ? dayLook(statuskehadiran as string) : { background: colors.whiteblue };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={props.testID}
      disabled={props.disabled === true}
      onPress={props.onPress}
      style={[styles.attendanceCard, { backgroundColor: look.background }]}
    >
      <Text style={styles.lead}>{shown(text)}</Text>
      {firstForm ? (
        <>
          <Detail>{`Masuk : ${shown(masuk)} - ${shown(text2)}`}</Detail>
          <Detail>{`Pulang : ${shown(pulang)} - ${shown(text3)}`}</Detail>
          <Detail>Status : Hadir</Detail>
          {!codeEquals(terlambat, 0) && <Detail>Status : Telat</Detail>}
        </>
      ) : (
        <>
          <Detail>{`Masuk : ${shown(masuk)}`}</Detail>
          <Detail>{`Pulang : ${shown(pulang)}`}</Detail>
          {look.line !== undefined && <Detail>{look.line}</Detail>}
        </>
      )}
    </TouchableOpacity>
  );
}

function AttendanceByNumber(props: ListProps) {
  const look = byCode(STATUS_NUMBERS, props.status_id);
  if (!look) return null;
  const late = codeEquals(props.status_id, RECORD_STATUS.present) && isPresent(props.terlambat) && !codeEquals(props.terlambat, 0);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.attendanceCard, { backgroundColor: look.background }]}
    >
      <Text style={styles.lead}>{shown(props.text)}</Text>
      <Detail>{`Masuk : ${shown(props.masuk)} - Pulang : ${shown(props.pulang)}`}</Detail>
      <Detail>{look.line}</Detail>
      {late && <Detail>{`Terlambat : ${shown(props.terlambat)} menit`}</Detail>}
    </TouchableOpacity>
  );
}

const MONTHLY_COUNTS = ['hadir', 'terlambat', 'belum_presensi_pulang', 'izin', 'sakit', 'alfa', 'dl'] as const;

/** Width of each count cell of the monthly summary, shared with the screen's heading row. */
export const MONTHLY_CELL_WIDTH = scale(24);

function MonthlyLine(props: ListProps) {
  return (
    <View style={[styles.monthly, { backgroundColor: evenBackground(props.index, colors.whiteblue) }]}>
      <Text style={[styles.lead, styles.fill]}>{shown(props.name)}</Text>
      <Gap width={scale(4)} />
      {MONTHLY_COUNTS.map((field) => (
        <Text key={field} style={[styles.detail, { width: MONTHLY_CELL_WIDTH }]}>
          {shown(props[field])}
        </Text>
      ))}
    </View>
  );
}

function AnnouncementCard({ image, text, text2, text3, onPress, testID }: ListProps) {
  const picture = isPresent(image) ? { uri: `${imageBaseUrl()}${image}` } : ImageNotFound;
  return (
    <TouchableOpacity accessibilityRole="button" testID={testID} onPress={onPress} style={styles.card}>
      <Image testID={testID ? `${testID}.image` : undefined} source={picture} style={styles.picture} resizeMode="cover" />
      <Gap height={scale(12)} />
      <Text style={styles.title}>{shown(text)}</Text>
      <Gap height={scale(4)} />
      <Text style={styles.detail} numberOfLines={2}>
        {shown(text2)}
      </Text>
      <Gap height={scale(4)} />
      <Light>{shown(text3)}</Light>
    </TouchableOpacity>
  );
}

/** Why a refused request was refused, when the administrator said; nothing for any other status. */
function RefusalReason({ status, reason }: { status: Code; reason: Value }) {
  if (!codeEquals(status, REQUEST_STATUS.refused) || !isPresent(reason) || String(reason).trim() === '') return null;
  return <Spaced><Detail>{`Alasan Penolakan : ${String(reason).trim()}`}</Detail></Spaced>;
}

function ForgottenRequest({ text, text2, text3, text4, alasanKeputusan, testID }: ListProps) {
  const status = byCode(FORGOTTEN_REQUEST_STATUS, text4);
  return (
    <View style={styles.card} testID={testID}>
      <Spaced><Detail>{`Tanggal Pengajuan : ${shown(text)}`}</Detail></Spaced>
      <Spaced><Detail>{`Tanggal Lupa : ${shown(text2)}`}</Detail></Spaced>
      <Spaced><Detail>{`Alasan : ${shown(text3)}`}</Detail></Spaced>
      {status !== undefined && <Spaced><Detail>{status}</Detail></Spaced>}
      <RefusalReason status={text4} reason={alasanKeputusan} />
    </View>
  );
}

function LeaveRequest({ text, text2, text3, text4, text5, alasanKeputusan, testID }: ListProps) {
  const status = byCode(LEAVE_REQUEST_STATUS, text5);
  return (
    <View style={styles.card} testID={testID}>
      <Spaced><Detail>{`Tanggal Pengajuan : ${shown(text)}`}</Detail></Spaced>
      <Spaced><Detail>{`Tanggal Awal : ${shown(text2)}`}</Detail></Spaced>
      <Spaced><Detail>{`Tanggal Akhir : ${shown(text3)}`}</Detail></Spaced>
      {status && <Spaced>{status.light ? <Light>{status.line}</Light> : <Detail>{status.line}</Detail>}</Spaced>}
      <RefusalReason status={text5} reason={alasanKeputusan} />
      <Spaced><Detail>{`Keterangan : ${shown(text4)}`}</Detail></Spaced>
    </View>
  );
}

function DutyAssignment({ text, text2, text3, text4, onPress, disabled, testID }: ListProps) {
  const status = byCode(DUTY_STATUS_LINES, text4);
  return (
    <View style={styles.card} testID={testID}>
      <Spaced><Detail>{shown(text)}</Detail></Spaced>
      <Spaced><Light>{`Tanggal : ${shown(text2)}`}</Light></Spaced>
      <Spaced><Light>{`Keterangan : ${shown(text3)}`}</Light></Spaced>
      {status !== undefined && <Spaced><Light>{status}</Light></Spaced>}
      {/* Not yet attended and attendable now (a disabled row's day is not today). */}
      {codeEquals(text4, DUTY_STATUS.notAttended) && !disabled && (
        <Button
          main
          text="Hadir"
          backColor={colors.green4}
          textColor={colors.white}
          onPress={onPress}
          testID={testID ? `${testID}.hadir` : undefined}
        />
      )}
    </View>
  );
}

/** One record of any list of the app; the flag picks how it is drawn. */
export default function List(props: ListProps) {
  return (
    <>
      {props.listgeneratepresensi && <GenerationLine {...props} />}
      {props.listkehadiran && <AttendanceDay {...props} />}
      {props.listkehadiranadmin && <AttendanceByNumber {...props} />}
      {props.laporankehadiranbulanan && <MonthlyLine {...props} />}
      {props.listberita && <AnnouncementCard {...props} />}
      {props.listlupapresensi && <ForgottenRequest {...props} />}
      {props.listcuti && <LeaveRequest {...props} />}
      {props.dinasluar && <DutyAssignment {...props} />}
    </>
  );
}

const styles = StyleSheet.create({
  block: { padding: scale(12) },
  words: { flexDirection: 'row', flexWrap: 'wrap' },
  card: {
    backgroundColor: colors.whiteblue,
    borderRadius: scale(12),
    padding: scale(12),
    marginBottom: scale(12),
  },
  attendanceCard: { borderRadius: scale(8), padding: scale(8), marginBottom: scale(8) },
  monthly: { flexDirection: 'row', alignItems: 'center', padding: scale(12) },
  fill: { flex: 1 },
  picture: { width: '100%', height: scale(112), borderRadius: scale(12) },
  lead: { fontSize: scale(12), fontFamily: fonts.primary[600], color: colors.black },
  detail: { fontSize: scale(12), fontFamily: fonts.primary[500], color: colors.black },
  light: { fontSize: scale(12), fontFamily: fonts.primary[400], color: colors.black },
  title: { fontSize: scale(14), fontFamily: fonts.primary[600], color: colors.black },
});
