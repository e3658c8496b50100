import { View } from 'react-native';

type Props = { width?: number; height?: number };

// Sizes are used as given: callers pass already scaled values.
export default function Gap({ width, height }: Props) {
  return <View style={{ width, height }} />;
}
