import type { LeaveType, PermissionKind } from '../../protocol/leaveOperations';
import type { BodyOf, ItemOf } from '../../protocol/types';
import { urlAPIBase } from '../utils/config';
import { call } from './call';
import { client, type Bytes } from './client';
import { replyOf, type Decoded, type Envelope } from './decode';
import type { Outcome } from './outcome';
import { service } from './service';
import type { AccessToken, Id, PendingRequest } from './types';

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
] as const satisfies readonly { jenis: LeaveType; label: string }[];

export type LeaveKind = LeaveType;
export const DEFAULT_LEAVE_KIND: LeaveKind = 'tahunan';
/** The one type counted in calendar days rather than working days. */
export const CALENDAR_DAY_KIND: LeaveKind = 'melahirkan';

/** The label of a leave type; a request from before types existed is annual leave. */
export function leaveKindLabel(jenis: unknown): string {
  const kind = LEAVE_KINDS.find((entry) => entry.jenis === (jenis ?? DEFAULT_LEAVE_KIND));
  return kind ? kind.label : typeof jenis === 'string' ? jenis : '';
}

export type PermitKind = PermissionKind;
export const PERMIT_LABEL: Record<PermitKind, string> = { izin: 'Izin', sakit: 'Sakit' };

export type LeaveBalance = Decoded<'saldocuti'>;
export type LeaveDays = Decoded<'hitungharicuti'>;
export type BalanceRow = Partial<ItemOf<'daftarsaldocuti'>> & Pick<ItemOf<'daftarsaldocuti'>, 'user_id'>;
export type PermitRequest = Partial<ItemOf<'getmyperizinan'>> & { id: Id };
/** An izin or sakit waiting for an administrator, as the pending list carries it. */
export type PendingPermit = Extract<PendingRequest, { jenis: PermitKind }>;
export type Decision = Omit<BodyOf<'putuskanpengajuan'>, 'access_token'>;
export type QuotaChange = Omit<BodyOf<'ubahkuotacuti'>, 'access_token'>;

export type PermitForm = {
  jenis: PermitKind;
  tgl_awal: string;
  tgl_akhir: string;
  alasan: string;
  /** Adds the letter's file part to the form (the picker knows how its platform sends a file). */
  attachLetter?: (form: FormData, field: string) => void;
};

const url = (path: string) => urlAPIBase() + path;
const postJson = (path: string, access_token: AccessToken, body: object = {}) => client.post(url(path), { access_token, ...body });

export const leave = {
  saldocuti: (tahun?: number) => call((token) => postJson('saldocuti', token, tahun === undefined ? {} : { tahun }), replyOf('saldocuti')),
  hitungharicuti: (body: { tgl_awal: string; tgl_akhir: string; jenis: LeaveKind }) =>
    call((token) => postJson('hitungharicuti', token, body), replyOf('hitungharicuti')),
  // The type travels after the dates, so a service that reads only the dates reads them as ever.
  addcuti: (body: { tgl_awal: string; tgl_akhir: string; jenis: LeaveKind }) => service.addcuti(body),
  putuskanpengajuan: (decision: Decision) => service.putuskanpengajuan(decision),

  // The token goes first: the service reads the form's fields as they stream in.
  addperizinan: ({ attachLetter, ...fields }: PermitForm) =>
    call((access_token) => {
      const form = new FormData();
      form.append('access_token', access_token ?? '');
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      attachLetter?.(form, 'surat');
      return client.postForm(url('addperizinan'), form);
    }, replyOf('addperizinan')),
  getmyperizinan: () => call((token) => postJson('getmyperizinan', token), replyOf('getmyperizinan')) as Promise<Outcome<PermitRequest[]>>,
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

  daftarsaldocuti: (tahun: number) =>
    call((token) => postJson('daftarsaldocuti', token, { tahun }), replyOf('daftarsaldocuti')) as Promise<Outcome<BalanceRow[]>>,
  ubahkuotacuti: (body: QuotaChange) => call((token) => postJson('ubahkuotacuti', token, body), replyOf('ubahkuotacuti')),
};
