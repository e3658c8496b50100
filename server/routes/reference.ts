import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { ok } from '../http/envelope';
import { operation } from '../http/operation';
import { listFakeApps, listWifi } from '../store/places';

// Lists the clock-in screen loads before anyone has acted. The app sends them with no body and
// no token, so they are public by protocol: they hold nothing but network ids and app names.
export function registerReferenceRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  operation(api, 'getwifisetting', async () =>
    ok(
      'Daftar wifi terdaftar',
      (await listWifi(ctx.store)).map((wifi) => ({ id: wifi.id, bssid: wifi.bssid, ssid: wifi.ssid, nama: wifi.nama })),
    ),
  );

  operation(api, 'gethandlefake', async () => ok('Daftar aplikasi lokasi palsu', await listFakeApps(ctx.store)));
}
