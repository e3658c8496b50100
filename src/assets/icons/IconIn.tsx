import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconIn({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 8.467 8.467" {...DECORATIVE}>
      <Path
        fill="#000000"
        d="M4.2 0.8H7.2C7.48 0.8 7.7 1.02 7.7 1.3V7.17C7.7 7.45 7.48 7.67 7.2 7.67H4.2V6.9H6.93V1.57H4.2Z"
      />
      <Path
        fill="#000000"
        d="M0.8 3.85H4.45L3.3 2.7 3.85 2.15 5.93 4.233 3.85 6.32 3.3 5.77 4.45 4.62H0.8Z"
      />
    </Svg>
  );
}
