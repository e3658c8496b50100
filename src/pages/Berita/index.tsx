import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function Berita() {
  return <PlaceholderScreen title="Informasi" />;
}
