import { APP_NAME as APP, rowOf } from './screenTable';

// Browser tab titles, one per screen, from the screen table.

type Shown = { name: string; params?: object };

/** "Laporan Harian · Kalvora Hadir"; an announcement shows its own title. */
export function documentTitle(route: Shown | undefined): string {
  if (!route || route.name === 'Splash') return APP;
  const params = (route.params ?? {}) as { tipe?: unknown; data?: { judul?: unknown } };
  let title = rowOf(route.name)?.title ?? APP;
  if (route.name === 'Absen' && typeof params.tipe === 'string') title = `Presensi ${params.tipe}`;
  if (route.name === 'BeritaDetail' && typeof params.data?.judul === 'string' && params.data.judul.trim()) {
    title = params.data.judul.trim();
  }
  return `${title} · ${APP}`;
}
