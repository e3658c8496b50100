import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { distanceMetres } from '../../../protocol/distance';
import { Input, Text } from '../../components';
import { colors } from '../../utils/colors';
import LinkButton from '../hrShared/LinkButton';
import { distanceText, typedPosition } from './placeRules';
import { devicePosition } from './useDevicePosition';

type Props = {
  /** The place as its fields say now; null while they are not a real place. */
  place: { latitude: number; longitude: number; radius_meter: number } | null;
  testID: string;
};

/** A position typed or taken here, and how far it is from the place: inside its radius or not. */
export default function PositionCheck({ place, testID }: Props) {
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const [taking, setTaking] = useState(false);
  const position = typedPosition(latitude, longitude);

  const onTake = async () => {
    if (taking) return;
    setTaking(true);
    const taken = await devicePosition();
    setTaking(false);
    if (!taken) return;
    setLatitude(taken.latitude);
    setLongitude(taken.longitude);
  };

  let verdict: { text: string; inside: boolean } | null = null;
  if (place && position) {
    const distance = distanceMetres(position, place);
    const inside = distance <= place.radius_meter;
    verdict = { text: `Jarak ${distanceText(distance)}: ${inside ? 'di dalam radius' : 'di luar radius'}`, inside };
  }

  return (
    <View style={styles.box} testID={testID}>
      <Text variant="title">Cek posisi</Text>
      <View style={styles.row}>
        <View style={styles.field}>
          <Input label="Latitude posisi" value={latitude} onChangeText={setLatitude} keyboardType="numbers-and-punctuation" testID={`${testID}.latitude`} />
        </View>
        <View style={styles.field}>
          <Input label="Longitude posisi" value={longitude} onChangeText={setLongitude} keyboardType="numbers-and-punctuation" testID={`${testID}.longitude`} />
        </View>
      </View>
      <LinkButton text={taking ? 'Mengambil posisi…' : 'Gunakan posisi saya'} onPress={() => void onTake()} testID={`${testID}.here`} />
      <Text
        accessibilityLiveRegion="polite"
        style={verdict ? (verdict.inside ? styles.inside : styles.outside) : undefined}
        testID={`${testID}.result`}
      >
        {verdict?.text ?? (place ? 'Isi posisi untuk melihat jaraknya' : 'Lengkapi koordinat dan radius lokasi dulu')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8, padding: 12, borderWidth: 1, borderColor: colors.grey, borderRadius: 8, maxWidth: 560 },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  field: { flexGrow: 1, flexBasis: 200 },
  inside: { color: colors.green4 },
  outside: { color: colors.red },
});
