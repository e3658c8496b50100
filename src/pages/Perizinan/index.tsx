import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function Perizinan() {
  return <PlaceholderScreen title="Pengajuan Perizinan" />;
}
