/*
 * Takes in permission and sick-leave requests with an optional letter image, lists an employee's
 * own, and serves a stored letter back. A submission passes through readForm, checkedForm, the
 * working-day count and an insert that refuses overlaps. The letter reaches disk before the other
 * checks are done, so the handler holds it in a shared object and deletes it on any failure.
 * asRefusal then turns upload errors into replies the client can show.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { OPERATIONS } from '../../protocol/operations';
import { LETTER_MAX_BYTES, PERMISSION_KINDS } from '../../protocol/leaveOperations';
import { isAdmin, type SessionUser } from '../auth/sessions';
import { orgNow, type ServiceContext } from '../context';
import { authorise, currentUser } from '../http/access';
import { requireRange, requireWithinAYear } from '../http/checks';
import { conflict, forbidden, invalid, notFound, ok, ServiceError, unauthorized } from '../http/envelope';
import { operation } from '../http/operation';
import { asId, DATE_PATTERN } from '../http/schemas';
import { lettersFolder, LetterNotImage, LetterTooLarge, readLetter, removeLetter, saveLetter, type SavedLetter } from '../store/letterFiles';
import { workingDaysOfEmployee } from '../store/leaveDays';
import { addPermissionUnlessOverlapping, findPermission, permissionsOfUser } from '../store/permissions';
import { serialiseForUser } from '../store/requests';

// Permission (izin) and sick-leave (sakit) requests. The form streams in: the token, its first
// field, is checked before any file is read; the letter is checked by its first bytes and its
// size as it arrives, and stored under a name of the service's own.

const TOO_LARGE = 'Ukuran surat paling besar 5 MB';
const NOT_IMAGE = 'Surat harus berupa gambar JPEG atau PNG';
// Room for the form's text fields and its boundaries beside the letter.
const FORM_ALLOWANCE = 64 * 1024;

/**
 * Raw text as received: every field is optional because a client may leave any of them out.
 * checkedForm decides what is required.
 */
interface PermissionForm {
  jenis?: string;
  tgl_awal?: string;
  tgl_akhir?: string;
  alasan?: string;
}

/**
 * The text fields that readForm keeps. A text field with another name is skipped without an error.
 */
const FIELDS: readonly (keyof PermissionForm)[] = ['jenis', 'tgl_awal', 'tgl_akhir', 'alasan'];

/**
 * Turns the raw form into the values to store, or throws the first refusal met. Kind and dates
 * come first, then the rules that depend on the kind: izin needs a reason and may go without a
 * letter, sakit needs a letter and may go without a reason.
 */
function checkedForm(form: PermissionForm, letter: SavedLetter | null, today: string) {
  const jenis = PERMISSION_KINDS.find((kind) => kind === form.jenis);
  if (!jenis) throw invalid('Jenis perizinan harus izin atau sakit');
  const dates = { tgl_awal: form.tgl_awal ?? '', tgl_akhir: form.tgl_akhir ?? '' };
  for (const [field, label] of [['tgl_awal', 'Tanggal awal'], ['tgl_akhir', 'Tanggal akhir']] as const) {
    if (!dates[field]) throw invalid(`${label} wajib diisi`);
    // The format is checked before the range and year checks below, which need well-formed dates.
    if (!new RegExp(DATE_PATTERN).test(dates[field])) throw invalid(`Format ${label} tidak sesuai`);
  }
  requireRange(dates.tgl_awal, dates.tgl_akhir, ['tgl_awal', 'tgl_akhir']);
  requireWithinAYear(dates.tgl_awal, 'tgl_awal', today);
  requireWithinAYear(dates.tgl_akhir, 'tgl_akhir', today);
  // Trimmed before both checks, so a reason made only of spaces counts as empty and outer spaces
  // do not use up the 500 characters.
  const alasan = (form.alasan ?? '').trim();
  if (alasan.length > 500) throw invalid('Alasan paling banyak 500 karakter');
  if (jenis === 'izin' && alasan === '') throw invalid('Alasan izin wajib diisi');
  if (jenis === 'sakit' && !letter) throw invalid('Surat sakit wajib dilampirkan');
  return { jenis, start: dates.tgl_awal, end: dates.tgl_akhir, alasan };
}

/** Reads the form as it streams; the letter, if any, is stored by then (the caller removes it on a refusal). */
async function readForm(ctx: ServiceContext, request: FastifyRequest, folder: string, kept: { letter: SavedLetter | null }) {
  // Parts are handled in the order the client sent them, so access_token must precede everything
  // else. The user found there applies to all later parts.
  const form: PermissionForm = {};
  let user: SessionUser | null = null;
  // The file limit is one byte above the maximum, so a letter of exactly LETTER_MAX_BYTES is not
  // cut off by the parser. Nine parts make room for eight text fields and one file.
  const parts = request.parts({ limits: { fileSize: LETTER_MAX_BYTES + 1, files: 1, fields: 8, fieldSize: 4096, parts: 9 } });
  for await (const part of parts) {
    if (part.type === 'field' && part.fieldname === 'access_token') {
      user = await authorise(ctx, request, part.value);
      continue;
    }
    // Nothing of the form is read for a caller not signed in.
    if (!user) throw unauthorized();
    if (part.type === 'file') {
      if (part.fieldname !== 'surat') throw invalid('Formulir hanya menerima berkas surat');
      // Put into the caller's object at once instead of being returned at the end: if a later part
      // throws, the return value is lost but the caller can still find the file to remove.
      kept.letter = await saveLetter(folder, part.file, LETTER_MAX_BYTES);
      // The parser cuts an oversized file short and sets this flag, so it can only be read after
      // the stream has been consumed. The letter is already in kept by then and gets removed by
      // the caller.
      if (part.file.truncated) throw new LetterTooLarge();
    } else if (FIELDS.includes(part.fieldname as keyof PermissionForm) && typeof part.value === 'string') {
      form[part.fieldname as keyof PermissionForm] = part.value;
    }
  }
  // Reached without a user when the form had no parts at all, since the loop body never ran.
  if (!user) throw unauthorized();
  return { user, form };
}

/**
 * Maps the letter errors and the multipart plugin's codes to replies; anything else is returned
 * unchanged for the caller to throw.
 */
function asRefusal(error: unknown): unknown {
  if (error instanceof LetterTooLarge) return new ServiceError(413, TOO_LARGE);
  if (error instanceof LetterNotImage) return new ServiceError(415, NOT_IMAGE);
  const code = (error as { code?: unknown }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new ServiceError(413, TOO_LARGE);
  // Must come before the general FST_ test below, which would match these codes too and report an
  // unreadable form instead of one that is too large.
  if (typeof code === 'string' && /^FST_(PARTS|FILES|FIELDS)_LIMIT$/.test(code)) return new ServiceError(413, 'Formulir perizinan terlalu besar');
  if (typeof code === 'string' && code.startsWith('FST_')) return invalid('Formulir perizinan tidak dapat dibaca');
  return error;
}

export function registerPermissionRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  // Worked out once at registration and shared by the upload and the letter download, so both use
  // the same folder.
  const folder = lettersFolder(ctx.settings.dataDir);
  api.register(multipart);

  const declared = OPERATIONS.addperizinan;
  api.post('/addperizinan', { config: { access: declared.access, form: true } }, async (request) => {
    if (!request.isMultipart()) throw new ServiceError(415, 'Pengajuan perizinan dikirim sebagai formulir multipart/form-data');
    // An early refusal from the declared size, before any part is parsed. A missing header counts
    // as 0 and passes; the limits in readForm still apply while the form streams.
    if (Number(request.headers['content-length'] ?? 0) > LETTER_MAX_BYTES + FORM_ALLOWANCE) throw new ServiceError(413, TOO_LARGE);
    // Declared outside the try so that the catch block can see a letter saved before the failure.
    const kept: { letter: SavedLetter | null } = { letter: null };
    try {
      const { user, form } = await readForm(ctx, request, folder, kept);
      const checked = checkedForm(form, kept.letter, orgNow(ctx).date);
      const rules = { includeWeekends: ctx.settings.generateWeekends };
      // The number of the employee's working days in the range, not of calendar days; it is stored
      // with the request.
      const hari = (await workingDaysOfEmployee(ctx.store, user.id, checked.start, checked.end, rules)).length;
      const created = await addPermissionUnlessOverlapping(
        ctx.store,
        user.id,
        { ...checked, hari, letter: kept.letter },
        ctx.now(),
        (trx) => serialiseForUser(trx, user.id),
      );
      // Thrown inside the try on purpose of cleanup: the catch block then removes the letter that
      // belongs to the refused request.
      if (!created) throw conflict('Sudah ada pengajuan izin atau sakit pada tanggal tersebut');
      return ok(checked.jenis === 'sakit' ? 'Pengajuan sakit dikirim' : 'Pengajuan izin dikirim', created);
    } catch (error) {
      // Cleanup comes before the error is passed on, so a refused request does not leave its
      // letter in the folder.
      if (kept.letter) await removeLetter(folder, kept.letter.name);
      // Refused before the form ended: what is left of it is read and dropped, never kept, so the
      // client hears the refusal (the request's time limit bounds a sender that never stops).
      if (!request.raw.readableEnded) request.raw.resume();
      throw asRefusal(error);
    }
  });

  operation(api, 'getmyperizinan', async (request) => ok('Data perizinan', await permissionsOfUser(ctx.store, currentUser(request).id)));

  api.post<{ Body: { access_token: string | null; id: number | string } }>(
    '/suratperizinan',
    { schema: { body: OPERATIONS.suratperizinan.body }, config: { access: OPERATIONS.suratperizinan.access } },
    async (request, reply) => {
      const user = currentUser(request);
      const filed = await findPermission(ctx.store, asId(request.body.id));
      // A request filed without a letter gets the same reply as an unknown id.
      if (!filed || filed.surat === null || filed.surat_tipe === null) throw notFound('Surat tidak ditemukan');
      // Checked before the file is read: only the employee who filed the request or an
      // administrator gets past this line.
      if (filed.user_id !== user.id && !isAdmin(user)) throw forbidden('Surat ini hanya dapat dilihat pegawai yang mengajukan dan administrator');
      const bytes = await readLetter(folder, filed.surat);
      // The row can name a file that cannot be read back, which is answered like a missing letter.
      if (!bytes) throw notFound('Surat tidak ditemukan');
      return reply
        .header('cache-control', 'private, no-store')
        .header('content-disposition', `inline; filename="surat-${filed.id}.${filed.surat_tipe === 'image/png' ? 'png' : 'jpg'}"`)
        .type(filed.surat_tipe)
        .send(bytes);
    },
  );
}
