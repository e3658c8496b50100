import { PlaceholderScreen } from '../../router/PlaceholderScreen';

export default function Login() {
  return <PlaceholderScreen title="Login" withHeader={false} />;
}
