// HR's setup of the organisation: offices and duty locations, who works where, networks,
// location-faking apps, holidays and official duty. Administrators only.

import { date, id, latitude, listOf, longitude, record, text, tokenBody } from './fields';
import type { Operation } from './operations';
import { changedCount, dutyAdded, dutyItem, fakeAppItem, holidayAdded, holidayItem, holidaysImported, placeItem, removedId, staffMember, wifiItem } from './setupReplies';

/** A name people read: 1 to 100 characters, something visible among them, no control characters. */
const nama = { type: 'string', minLength: 1, maxLength: 100, pattern: '^[^\\p{Cc}]*\\S[^\\p{Cc}]*$' } as const;
/**
 * Both ends count: 10 and 5000 pass, while 9, 5001 and 12.5 fail. The bounds hold for requests
 * only; placeItem answers with a plain number.
 */
const radius_meter = { type: 'integer', minimum: 10, maximum: 5000 } as const;
/**
 * Without `minItems` an empty list passes, so tetapkanlokasi can be sent with no ids when `semua`
 * is true. Repeated ids pass as well, so a list's length need not equal the number of employees it
 * names.
 */
const idList = { type: 'array', maxItems: 10000, items: id } as const;
/** The largest holiday file taken, in bytes of UTF-8 (checked again on the bytes). */
export const HOLIDAY_FILE_MAX_BYTES = 100 * 1024;

/**
 * The members that adding and changing a place have in common. `aktif` is not among them: only the
 * change sends it, so a request to add cannot say whether the place starts active.
 */
const place = { nama, latitude, longitude, radius_meter } as const;
// Offices and duty locations are kept alike.
const placeOperations = () =>
  ({
    list: { access: 'admin', body: tokenBody(), data: listOf(placeItem), serialised: true, refusals: [] },
    add: { access: 'admin', body: tokenBody(place), data: placeItem, serialised: true, refusals: [422] },
    change: { access: 'admin', body: tokenBody({ id, ...place, aktif: { type: 'boolean' } }), data: placeItem, serialised: true, refusals: [404, 422] },
    remove: { access: 'admin', body: tokenBody({ id }), data: removedId, serialised: true, refusals: [404, 409] },
  }) as const;
/**
 * Each call builds its own set of four entries with equal contents, so an edit inside
 * placeOperations reaches offices and duty places alike. A rule meant for one kind has to be set
 * on its own entry in SETUP_OPERATIONS.
 */
const offices = placeOperations();
const dutyPlaces = placeOperations();
/**
 * One object stands behind both hapuswifi and hapusaplikasipalsu, so changing it changes both. It
 * lists 404 alone, where removing a place or cancelling a duty can also be refused with 409.
 */
const removal = { access: 'admin', body: tokenBody({ id }), data: removedId, serialised: true, refusals: [404] } as const;

/**
 * `satisfies` checks the entries against Operation without widening them, and `as const` keeps the
 * literal schemas from which request and reply types can be derived. Holidays are keyed by
 * `tanggal` instead of an id: ubahharilibur carries one date and a name, so it can rename a
 * holiday but not move it to another day. In importharilibur `maxLength` counts characters while
 * the limit is in bytes: 102400 two-byte characters pass the schema yet take 204800 bytes, which
 * is why the bytes need their own check.
 */
export const SETUP_OPERATIONS = {
  daftarlokasi: offices.list,
  tambahlokasi: offices.add,
  ubahlokasi: offices.change,
  hapuslokasi: offices.remove,
  pegawailokasi: { access: 'admin', body: tokenBody({ lokasipresensi_id: id }), data: listOf(staffMember), serialised: true, refusals: [404] },
  // `semua`: every active employee, whatever `user_ids` holds.
  tetapkanlokasi: {
    access: 'admin',
    body: tokenBody({ lokasipresensi_id: id, user_ids: idList }, { semua: { type: ['boolean', 'null'] } }),
    data: changedCount,
    serialised: true,
    refusals: [404],
  },
  lepaslokasi: { access: 'admin', body: tokenBody({ lokasipresensi_id: id, user_ids: idList }), data: changedCount, serialised: true, refusals: [404] },

  daftarwifi: { access: 'admin', body: tokenBody(), data: listOf(wifiItem), serialised: true, refusals: [] },
  tambahwifi: {
    access: 'admin',
    body: tokenBody({ nama, ssid: { type: 'string', minLength: 1, maxLength: 32 }, bssid: { type: 'string', maxLength: 64 } }),
    data: wifiItem,
    serialised: true,
    refusals: [409, 422],
  },
  hapuswifi: removal,
  daftaraplikasipalsu: { access: 'admin', body: tokenBody(), data: listOf(fakeAppItem), serialised: true, refusals: [] },
  tambahaplikasipalsu: { access: 'admin', body: tokenBody({ value: { type: 'string', maxLength: 200 } }), data: fakeAppItem, serialised: true, refusals: [409, 422] },
  hapusaplikasipalsu: removal,

  daftarharilibur: { access: 'admin', body: tokenBody({ tahun: { type: 'string', pattern: '^\\d{4}$' } }), data: listOf(holidayItem), serialised: true, refusals: [] },
  tambahharilibur: { access: 'admin', body: tokenBody({ tanggal: date, nama }), data: holidayAdded, serialised: true, refusals: [409, 422] },
  ubahharilibur: { access: 'admin', body: tokenBody({ tanggal: date, nama }), data: holidayItem, serialised: true, refusals: [404, 422] },
  hapusharilibur: { access: 'admin', body: tokenBody({ tanggal: date }), data: record({ tanggal: text }), serialised: true, refusals: [404] },
  importharilibur: { access: 'admin', body: tokenBody({ isi: { type: 'string', maxLength: HOLIDAY_FILE_MAX_BYTES } }), data: holidaysImported, serialised: true, refusals: [422] },

  daftarlokasidinas: dutyPlaces.list,
  tambahlokasidinas: dutyPlaces.add,
  ubahlokasidinas: dutyPlaces.change,
  hapuslokasidinas: dutyPlaces.remove,
  daftardinasluar: { access: 'admin', body: tokenBody({ tanggal_awal: date, tanggal_akhir: date }), data: listOf(dutyItem), serialised: true, refusals: [422] },
  tambahdinasluar: {
    access: 'admin',
    body: tokenBody({
      user_id: id,
      lokasikhusus_id: id,
      tanggal_awal: date,
      tanggal_akhir: date,
      keterangan: { type: 'string', maxLength: 500 },
      is_full: { type: 'boolean' },
    }),
    data: dutyAdded,
    serialised: true,
    refusals: [404, 409, 422],
  },
  batalkandinasluar: { access: 'admin', body: tokenBody({ id }), data: removedId, serialised: true, refusals: [404, 409] },
} as const satisfies Record<string, Operation>;
