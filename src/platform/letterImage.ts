import * as ImagePicker from 'expo-image-picker';
import { File, FileMode } from 'expo-file-system';
import { Alert } from 'react-native';

import { assertLetter, LETTER_UNREADABLE, letterTypeOf, type PickedLetter } from './letterImageRules';

export { LETTER_MAX_BYTES } from './letterImageRules';

type Source = 'kamera' | 'galeri';

/** The camera or the gallery, as the employee chooses; null when they close the question. */
function askSource(): Promise<Source | null> {
  return new Promise((resolve) => {
    Alert.alert('Upload surat sakit', 'Ambil foto surat atau pilih dari galeri', [
      { text: 'Batal', style: 'cancel', onPress: () => resolve(null) },
      { text: 'Kamera', onPress: () => resolve('kamera') },
      { text: 'Galeri', onPress: () => resolve('galeri') },
    ], { cancelable: true, onDismiss: () => resolve(null) });
  });
}

async function launch(source: Source): Promise<ImagePicker.ImagePickerResult | null> {
  const permission = source === 'kamera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8, allowsEditing: false };
  return source === 'kamera' ? ImagePicker.launchCameraAsync(options) : ImagePicker.launchImageLibraryAsync(options);
}

/** A photo of the letter from the camera or the gallery, checked by its first bytes and size. */
export async function pickLetterImage(): Promise<PickedLetter | null> {
  const source = await askSource();
  if (!source) return null;
  const result = await launch(source);
  const asset = result && !result.canceled ? result.assets[0] : undefined;
  if (!asset) return null;
  let head: Uint8Array;
  let size: number;
  try {
    const file = new File(asset.uri);
    size = asset.fileSize ?? file.size ?? 0;
    const handle = file.open(FileMode.ReadOnly);
    try {
      head = await handle.readBytes(8);
    } finally {
      handle.close();
    }
  } catch (error) {
    console.log('Reading the chosen picture failed:', error);
    throw new Error(LETTER_UNREADABLE);
  }
  const type = letterTypeOf(head);
  assertLetter(size, type);
  const name = asset.fileName ?? (type === 'image/png' ? 'surat.png' : 'surat.jpg');
  // React Native's FormData sends a file given as its address, name and type.
  const part = { uri: asset.uri, name, type } as unknown as Blob;
  return { name, type, size, attach: (form, field) => form.append(field, part, name) };
}
