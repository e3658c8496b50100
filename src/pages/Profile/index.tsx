import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function Profile() {
  return <PlaceholderScreen title="Profile" withHeader={false} />;
}
