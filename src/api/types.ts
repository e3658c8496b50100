// The wire as the app sees it, read from the protocol's declarations: request bodies (the call
// path puts their fields in the declared order) and the reply members screens read.

import type { ReplyEnvelope } from '../../protocol/envelope';
import type { BodyOf, DataOf, ItemOf } from '../../protocol/types';
import type { Decoded } from './decode';

/** The sign-in token, or null when no one is signed in. */
export type AccessToken = string | null;
/** Identifiers travel back exactly as the service sent them. */
export type Id = number | string;

/** A reply as it arrives: not yet known to be the service's envelope. */
export type ResponseEnvelope<T = unknown> = Partial<ReplyEnvelope<T>>;

export type TokenBody = { access_token: AccessToken };

/**
 * A list entry as screens read it: a reply is never trusted to carry every declared member, so all
 * but the ones a screen cannot do without (its key) may be missing.
 */
type Read<T, Key extends keyof T = never> = T extends unknown ? Partial<T> & Pick<T, Key> : never;

export type LoginData = DataOf<'login'>;
export type Profile = Decoded<'profile'>;
export type UpdateProfileBody = BodyOf<'updateprofile'>;
export type UpdatePasswordBody = BodyOf<'updatepassword'>;
export type WorkHours = Decoded<'jamabsen'>;
export type DateBody = BodyOf<'absenhariini'>;
export type TodayAttendance = Decoded<'absenhariini'>;
export type UpdateAbsenBody = BodyOf<'updateabsen'>;
export type DailyRecord = Read<ItemOf<'absenbytanggal'>, 'id'>;
export type FilterBulananBody = BodyOf<'filterbulanan'>;
export type MonthlyLine = Read<ItemOf<'filterbulanan'>>;
export type AbsenMasukBody = BodyOf<'absenmasuk'>;
export type AbsenPulangBody = BodyOf<'absenpulang'>;
export type AbsenWifiBody = BodyOf<'presensi-masuk-wifi'>;
export type DateRangeBody = BodyOf<'absenrangetanggal'>;
export type CekJarakBody = BodyOf<'cekjarakpresensi'>;
export type CekJarakKhususBody = BodyOf<'cekjarakpresensikhusus'>;
export type CekLokasiBody = BodyOf<'getlistlokasipresensibyusernew'>;
/** Reply of the location check: read at its top level. */
export type CekLokasiReply = Decoded<'getlistlokasipresensibyusernew'>;
/** The location the phone stands in, as the clock-in screen keeps it. */
export type LocationFound = Pick<NonNullable<DataOf<'getlistlokasipresensibyusernew'>['lokasi']>, 'lokasipresensi_id' | 'lokasi'>;
export type WifiSetting = Read<ItemOf<'getwifisetting'>>;
export type AddLupaPresensiBody = BodyOf<'addlupapresensi'>;
export type DefaultPresensiBody = BodyOf<'set_default_presensi'>;
export type UpdatePresensiHariIniBody = BodyOf<'updatepresensihariini'>;
export type GenerationRun = Read<ItemOf<'riwayatgeneratepresensi'>, 'riwayatgeneratepresensi_id' | 'tanggal' | 'tanggal_awal' | 'tanggal_akhir'>;
export type TambahBeritaBody = BodyOf<'tambahberita'>;
export type LupaPresensiRequest = Read<ItemOf<'getlupapresensi'>, 'id'>;
export type Announcement = Read<ItemOf<'getberita'>, 'berita_id'>;
export type DutyAssignment = Read<ItemOf<'getdinasluarbyuser'>, 'id' | 'dinasluar_id' | 'lokasikhusus_id' | 'tanggal'>;
export type KomentarBody = BodyOf<'tambahkomentar'>;
export type GetKomentarBody = BodyOf<'getkomentar'>;
export type Comment = Read<ItemOf<'getkomentar'>>;
export type FakeGpsEntry = Read<ItemOf<'gethandlefake'>>;
export type LeaveRequest = Read<ItemOf<'getmycuti'>, 'id'>;
export type AddCutiBody = BodyOf<'addcuti'>;
export type PendingRequest = Read<ItemOf<'getpengajuanpending'>, 'jenis' | 'id'>;
export type RequestKind = PendingRequest['jenis'];
export type DecidedRequest = Decoded<'putuskanpengajuan'>;
export type PutuskanPengajuanBody = BodyOf<'putuskanpengajuan'>;
