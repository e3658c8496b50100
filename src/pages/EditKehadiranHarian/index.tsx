import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function EditKehadiranHarian() {
  return <PlaceholderScreen title="Edit Kehadiran Harian" />;
}
