import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../../router/PlaceholderScreen';
import type { RootStackParamList } from '../../router/routes';

export default function Absen({ route }: NativeStackScreenProps<RootStackParamList, 'Absen'>) {
  return <PlaceholderScreen title={`Presensi ${route.params.tipe}`} />;
}
