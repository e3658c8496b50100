import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function Cuti() {
  return <PlaceholderScreen title="Ajukan Cuti" />;
}
