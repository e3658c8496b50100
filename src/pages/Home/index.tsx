import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function Home() {
  return <PlaceholderScreen title="Home" withHeader={false} />;
}
