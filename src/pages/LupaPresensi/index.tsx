import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function LupaPresensi() {
  return <PlaceholderScreen title="Lupa Presensi" />;
}
