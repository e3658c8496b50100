import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function EditPassword() {
  return <PlaceholderScreen title="Edit Password" />;
}
