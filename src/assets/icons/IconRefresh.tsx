import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconRefresh({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" {...DECORATIVE}>
      <Path
        fill="none"
        stroke="#000000"
        strokeWidth={2.4}
        strokeLinecap="round"
        d="M19 13.2A7 7 0 1 1 16.3 6.5"
      />
      <Path fill="#000000" d="M18.8 8.5 18 3.7 14 8.8Z" />
    </Svg>
  );
}
