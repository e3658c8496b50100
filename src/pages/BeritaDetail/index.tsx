import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function BeritaDetail() {
  return <PlaceholderScreen title="Informasi Detail" />;
}
