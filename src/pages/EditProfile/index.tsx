import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function EditProfile() {
  return <PlaceholderScreen title="Edit Profile" />;
}
