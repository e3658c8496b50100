import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function TambahBerita() {
  return <PlaceholderScreen title="Tambah Berita" />;
}
