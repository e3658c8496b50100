import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function RekapitulasiKehadiran() {
  return <PlaceholderScreen title="Laporan Bulanan" />;
}
