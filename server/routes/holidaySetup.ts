import type { FastifyInstance } from 'fastify';

import { HOLIDAY_FILE_MAX_BYTES } from '../../protocol/setupOperations';
import type { ServiceContext } from '../context';
import { requireDate, visibleName } from '../http/checks';
import { displayDate } from '../rules/calendar';
import { dropHoliday, importHolidayList, putHoliday, renameHoliday } from '../store/holidayChanges';
import { HolidayFileError, listHolidays, parseHolidayCsv, type HolidayProblem } from '../store/holidays';
import { isRefusal, refused, type Refusal } from '../store/refusal';
import { setupRoute } from './setupRoute';

// Public holidays: a year's list, one at a time, or a whole file.

function problemText(problem: HolidayProblem): string {
  switch (problem.kind) {
    case 'date':
      return problem.value ? `${problem.value} bukan tanggal yang ada (tulis yyyy-MM-DD)` : 'tanggal kosong (tulis yyyy-MM-DD)';
    case 'name-length':
      return 'nama lebih dari 200 karakter';
    case 'quote':
      return 'tanda kutip tidak ditutup';
    case 'fields':
      return 'harus dua kolom, tanggal dan nama (beri tanda kutip pada nama yang berisi koma)';
    case 'twice':
      return `tanggal ${displayDate(problem.tanggal)} tercantum dua kali (pertama di baris ${problem.firstLine})`;
  }
}

/** The holidays of an uploaded file, or the refusal that names its first bad line. */
function holidaysOfFile(text: string): ReturnType<typeof parseHolidayCsv> | Refusal {
  if (Buffer.byteLength(text, 'utf8') > HOLIDAY_FILE_MAX_BYTES) return refused('invalid', 'Berkas hari libur paling besar 100 KB');
  try {
    return parseHolidayCsv(text);
  } catch (error) {
    if (error instanceof HolidayFileError) return refused('invalid', `Baris ${error.line}: ${problemText(error.problem)}`);
    throw error;
  }
}

export function registerHolidaySetupRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  setupRoute(api, ctx, 'daftarharilibur', 'Daftar hari libur', async (body) => listHolidays(ctx.store, body.tahun));
  setupRoute(api, ctx, 'tambahharilibur', 'Hari libur ditambahkan', async (body, actor) => {
    const outcome = await putHoliday(ctx.store, { tanggal: requireDate(body.tanggal, 'tanggal'), nama: visibleName(body.nama) }, actor, { renameExisting: false });
    return 'hari_libur' in outcome ? { hari_libur: outcome.hari_libur, presensi_dihapus: outcome.presensi_dihapus } : outcome;
  });
  setupRoute(api, ctx, 'ubahharilibur', 'Hari libur disimpan', async (body, actor) =>
    renameHoliday(ctx.store, { tanggal: requireDate(body.tanggal, 'tanggal'), nama: visibleName(body.nama) }, actor),
  );
  setupRoute(api, ctx, 'hapusharilibur', 'Hari libur dihapus', async (body, actor) =>
    dropHoliday(ctx.store, requireDate(body.tanggal, 'tanggal'), actor),
  );
  setupRoute(api, ctx, 'importharilibur', 'Hari libur diimpor', async (body, actor) => {
    const holidays = holidaysOfFile(body.isi);
    return isRefusal(holidays) ? holidays : importHolidayList(ctx.store, holidays, actor);
  });
}
