import { urlAPIBase } from '../utils/config';
import { Api } from './Api';
import { call } from './call';
import { client, type Bytes } from './client';
import { replyOf, type Envelope, type Shape } from './decode';
import type { AccessToken, Id } from './types';

// Leave entitlements, special leave, izin and sakit: the calls of the employee's request screens
// and of HR's balance desk. Replies are read leniently like every list: members may be missing.

export const LEAVE_KINDS = [
  { jenis: 'tahunan', label: 'Cuti tahunan' },
  { jenis: 'menikah', label: 'Menikah (3 hari)' },
  { jenis: 'anak_menikah', label: 'Pernikahan anak (2 hari)' },
  { jenis: 'khitan_baptis_anak', label: 'Khitanan/pembaptisan anak (2 hari)' },
  { jenis: 'istri_melahirkan', label: 'Istri melahirkan/keguguran (2 hari)' },
  { jenis: 'duka_keluarga_inti', label: 'Kematian keluarga inti (2 hari)' },
  { jenis: 'duka_serumah', label: 'Kematian anggota keluarga serumah (1 hari)' },
  { jenis: 'melahirkan', label: 'Cuti melahirkan (3 bulan)' },
] as const;

export type LeaveKind = (typeof LEAVE_KINDS)[number]['jenis'];
export const DEFAULT_LEAVE_KIND: LeaveKind = 'tahunan';
/** The one type counted in calendar days rather than working days. */
export const CALENDAR_DAY_KIND: LeaveKind = 'melahirkan';

/** The label of a leave type; a request from before types existed is annual leave. */
export function leaveKindLabel(jenis: unknown): string {
  const kind = LEAVE_KINDS.find((entry) => entry.jenis === (jenis ?? DEFAULT_LEAVE_KIND));
  return kind ? kind.label : typeof jenis === 'string' ? jenis : '';
}

export type PermitKind = 'izin' | 'sakit';
export const PERMIT_LABEL: Record<PermitKind, string> = { izin: 'Izin', sakit: 'Sakit' };

export type LeaveBalance = Partial<{ tahun: number; kuota: number; carry_over: number; terpakai: number; menunggu: number; sisa: number }>;
export type LeaveDays = Partial<{ hari: number; batas: number | null }>;
export type BalanceRow = Partial<Omit<Required<LeaveBalance>, 'tahun'> & { name: string; username: string }> & { user_id: Id };
export type PermitRequest = Partial<{
  jenis: PermitKind;
  tgl_awal: string;
  tgl_akhir: string;
  alasan: string;
  status: number | string;
  ada_surat: boolean;
}> & { id: Id };

/** An izin or sakit waiting for an administrator, as the pending list carries it. */
export type PendingPermit = Partial<{
  user_id: number;
  name: string;
  username: string;
  created_at: string;
  tgl_awal: string;
  tgl_akhir: string;
  alasan: string;
  ada_surat: boolean;
}> & { jenis: PermitKind; id: Id };

export type PermitForm = {
  jenis: PermitKind;
  tgl_awal: string;
  tgl_akhir: string;
  alasan: string;
  /** Adds the letter's file part to the form (the picker knows how its platform sends a file). */
  attachLetter?: (form: FormData, field: string) => void;
};

export type Decision = {
  jenis: 'cuti' | 'lupapresensi' | PermitKind;
  id: Id;
  keputusan: 'setuju' | 'tolak';
  alasan?: string;
  /** An annual leave beyond the balance, approved as unpaid leave. */
  tanpa_tanggungan?: boolean;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const record = <D>(envelope: Envelope) => (isObject(envelope.data) ? envelope.data : {}) as D;
const rows = <D>(envelope: Envelope) =>
  (Array.isArray(envelope.data) ? envelope.data.filter(isObject) : []) as D[];
const recordShape = <D>(): Shape<D> => record<D>;
const listShape = <D>(): Shape<D[]> => rows<D>;

const url = (path: string) => urlAPIBase() + path;
const postJson = (path: string, access_token: AccessToken, body: object = {}) => client.post(url(path), { access_token, ...body });

export const leave = {
  saldocuti: (tahun?: number) =>
    call((token) => postJson('saldocuti', token, tahun === undefined ? {} : { tahun }), recordShape<LeaveBalance>()),
  hitungharicuti: (body: { tgl_awal: string; tgl_akhir: string; jenis: LeaveKind }) =>
    call((token) => postJson('hitungharicuti', token, body), recordShape<LeaveDays>()),
  addcuti: (body: { tgl_awal: string; tgl_akhir: string; jenis: LeaveKind }) =>
    call((access_token) => {
      // The type travels after the declared dates, as callers that omit it still send them.
      const sent = { access_token, ...body };
      return Api.addcuti(sent);
    }, replyOf('addcuti')),
  putuskanpengajuan: (decision: Decision) =>
    call((access_token) => {
      const sent = { access_token, ...decision } as unknown as Parameters<typeof Api.putuskanpengajuan>[0];
      return Api.putuskanpengajuan(sent);
    }, replyOf('putuskanpengajuan')),

  addperizinan: ({ attachLetter, ...fields }: PermitForm) =>
    call((access_token) => {
      const form = new FormData();
      form.append('access_token', access_token ?? '');
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      attachLetter?.(form, 'surat');
      return client.postForm(url('addperizinan'), form);
    }, recordShape<Omit<PermitRequest, 'id'> & { id?: Id }>()),
  getmyperizinan: () => call((token) => postJson('getmyperizinan', token), listShape<PermitRequest>()),
  /** The letter's bytes as the service stores them; only its owner and administrators get them. */
  suratperizinan: (id: Id) =>
    call(
      // The image comes instead of an envelope: it is wrapped in one so the call path decides the rest.
      async (token) => {
        const reply = await client.postForBytes(url('suratperizinan'), { access_token: token, id });
        return { status: reply.status, data: { status: true, data: reply.data } };
      },
      (envelope: Envelope) => envelope.data as Bytes,
    ),

  daftarsaldocuti: (tahun: number) => call((token) => postJson('daftarsaldocuti', token, { tahun }), listShape<BalanceRow>()),
  ubahkuotacuti: (body: { user_id: Id; tahun: number; kuota: number; carry_over: number }) =>
    call((token) => postJson('ubahkuotacuti', token, body), recordShape<BalanceRow>()),
};
