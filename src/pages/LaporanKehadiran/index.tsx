import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function LaporanKehadiran() {
  return <PlaceholderScreen title="Laporan Harian" />;
}
