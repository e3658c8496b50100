/*
 * Wires the setup operations for two lists kept in the networks store, each with a list, an add
 * and a remove. Each line pairs an operation name and its reply text with a handler; setupRoute
 * does the request handling, and the handler only turns the body into a store call. The adds and
 * removes also hand over the actor that setupRoute supplies.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { visibleName } from '../http/checks';
import { asId } from '../http/schemas';
import { listFakeAppItems, listWifiItems, registerFakeApp, registerWifi, unregisterFakeApp, unregisterWifi } from '../store/networks';
import { setupRoute } from './setupRoute';

// Registered Wi-Fi networks and the names of location-faking apps.

export function registerNetworkSetupRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  setupRoute(api, ctx, 'daftarwifi', 'Daftar Wi-Fi', async () => listWifiItems(ctx.store));
  // Only nama passes through visibleName; ssid and bssid reach the store as they were sent.
  setupRoute(api, ctx, 'tambahwifi', 'Wi-Fi ditambahkan', async (body, actor) =>
    registerWifi(ctx.store, { nama: visibleName(body.nama), ssid: body.ssid, bssid: body.bssid }, actor),
  );
  setupRoute(api, ctx, 'hapuswifi', 'Wi-Fi dihapus', async (body, actor) => unregisterWifi(ctx.store, asId(body.id), actor));

  setupRoute(api, ctx, 'daftaraplikasipalsu', 'Daftar aplikasi pemalsu lokasi', async () => listFakeAppItems(ctx.store));
  setupRoute(api, ctx, 'tambahaplikasipalsu', 'Aplikasi ditambahkan', async (body, actor) => registerFakeApp(ctx.store, body.value, actor));
  setupRoute(api, ctx, 'hapusaplikasipalsu', 'Aplikasi dihapus', async (body, actor) => unregisterFakeApp(ctx.store, asId(body.id), actor));
}
