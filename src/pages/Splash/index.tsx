import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function Splash() {
  return <PlaceholderScreen title="Splash" withHeader={false} />;
}
