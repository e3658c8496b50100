import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function LaporanKehadiranBulanan() {
  return <PlaceholderScreen title="Laporan Kehadiran Bulanan" />;
}
