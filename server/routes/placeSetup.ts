/*
 * Manages two kinds of place through one set of handlers, and the assignment of staff to
 * attendance locations. registerPlaces runs once per kind and takes the operation names and reply
 * texts from PLACE_OPERATIONS, so both kinds follow the same code path and differ only in the kind
 * passed to the store. The staff operations exist for lokasi_presensi alone.
 */
import type { FastifyInstance } from 'fastify';

import type { BodyOf } from '../../protocol/types';
import type { ServiceContext } from '../context';
import { visibleName } from '../http/checks';
import { asId } from '../http/schemas';
import { addPlace, listPlaces, placeNotFound, removePlace, updatePlace, type PlaceKind } from '../store/offices';
import { assignStaff, releaseStaff, staffOf } from '../store/officeStaff';
import { setupRoute } from './setupRoute';

// Offices and duty locations, and who is assigned to which office.

type PlaceBody = BodyOf<'tambahlokasi'>;

/**
 * Keyed by place kind; each pair is the operation name followed by its reply text. The as const
 * keeps the names as literal types instead of plain strings, so a misspelt name can be caught when
 * compiling.
 */
const PLACE_OPERATIONS = {
  lokasi_presensi: {
    list: ['daftarlokasi', 'Daftar lokasi presensi'],
    add: ['tambahlokasi', 'Lokasi presensi ditambahkan'],
    change: ['ubahlokasi', 'Lokasi presensi disimpan'],
    remove: ['hapuslokasi', 'Lokasi presensi dihapus'],
  },
  lokasi_khusus: {
    list: ['daftarlokasidinas', 'Daftar lokasi dinas'],
    add: ['tambahlokasidinas', 'Lokasi dinas ditambahkan'],
    change: ['ubahlokasidinas', 'Lokasi dinas disimpan'],
    remove: ['hapuslokasidinas', 'Lokasi dinas dihapus'],
  },
} as const;

/**
 * Shared by add and change so that both clean the name and pick the same fields. It leaves out
 * aktif, which only the change handler adds.
 */
const placeOf = (body: PlaceBody) => ({ nama: visibleName(body.nama), latitude: body.latitude, longitude: body.longitude, radius_meter: body.radius_meter });

/**
 * The destructured pairs are read by position: index 0 is the operation, index 1 the text.
 */
function registerPlaces(api: FastifyInstance, ctx: ServiceContext, kind: PlaceKind): void {
  const { list, add, change, remove } = PLACE_OPERATIONS[kind];
  setupRoute(api, ctx, list[0], list[1], async () => listPlaces(ctx.store, kind));
  setupRoute(api, ctx, add[0], add[1], async (body, actor) => addPlace(ctx.store, kind, placeOf(body), actor));
  setupRoute(api, ctx, change[0], change[1], async (body, actor) =>
    updatePlace(ctx.store, kind, asId(body.id), { ...placeOf(body), aktif: body.aktif }, actor),
  );
  setupRoute(api, ctx, remove[0], remove[1], async (body, actor) => removePlace(ctx.store, kind, asId(body.id), actor));
}

export function registerPlaceSetupRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  registerPlaces(api, ctx, 'lokasi_presensi');
  registerPlaces(api, ctx, 'lokasi_khusus');

  setupRoute(api, ctx, 'pegawailokasi', 'Pegawai di lokasi', async (body) => {
    const staff = await staffOf(ctx.store, asId(body.lokasipresensi_id));
    // Only null or undefined leads to the not-found result; an empty staff list is a valid answer
    // and is returned as it is.
    return staff ?? placeNotFound('lokasi_presensi');
  });
  // When semua is set, user_ids is not looked at and the store is told to take every employee.
  // Otherwise each id is converted with asId first.
  setupRoute(api, ctx, 'tetapkanlokasi', 'Lokasi ditetapkan', async (body, actor) =>
    assignStaff(ctx.store, asId(body.lokasipresensi_id), body.semua ? { everyEmployee: true } : { userIds: body.user_ids.map(asId) }, actor),
  );
  setupRoute(api, ctx, 'lepaslokasi', 'Lokasi dilepas', async (body, actor) =>
    releaseStaff(ctx.store, asId(body.lokasipresensi_id), body.user_ids.map(asId), actor),
  );
}
