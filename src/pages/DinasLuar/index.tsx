import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function DinasLuar() {
  return <PlaceholderScreen title="Dinas Luar" />;
}
