// The records HR's setup operations answer with: places, networks, fake-app names, holidays, duty.

import { flag, listOf, record, text, whole } from './fields';

/** An office or a duty location; a duty location's `jumlah_pegawai` is 0. */
export const placeItem = record({
  id: whole,
  nama: text,
  latitude: { type: 'number' },
  longitude: { type: 'number' },
  radius_meter: { type: 'number' },
  aktif: flag,
  jumlah_pegawai: whole,
});

export const staffMember = record({ id: whole, name: text, username: text });

export const wifiItem = record({ id: whole, nama: text, ssid: text, bssid: text });

export const fakeAppItem = record({ id: whole, value: text });

export const holidayItem = record({ tanggal: text, nama: text });

export const dutyItem = record({
  id: whole,
  user_id: whole,
  name: text,
  username: text,
  lokasikhusus_id: whole,
  lokasikhusus_nama: text,
  tanggal: text,
  keterangan: text,
  is_full: flag,
  sudah_checkin: flag,
});

export const removedId = record({ id: whole });

/** How many the change touched. */
export const changedCount = record({ jumlah: whole });

export const holidayAdded = record({ hari_libur: holidayItem, presensi_dihapus: whole });

export const holidaysImported = record({ ditambah: whole, diubah: whole, presensi_dihapus: whole });

export const dutyAdded = record({ ids: listOf(whole) });
