import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function RiwayatGeneratePresensi() {
  return <PlaceholderScreen title="Riwayat Generate Presensi" />;
}
