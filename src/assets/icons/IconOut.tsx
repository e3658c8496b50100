import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

// The frame runs on past the left edge of the box on purpose: only its right part shows.
export default function IconOut({ width = 360, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 512" {...DECORATIVE}>
      <Path
        fill="#000000"
        d="M-60 40H300C322 40 340 58 340 80V196H300V80H-60ZM-60 472H300C322 472 340 454 340 432V316H300V432H-60Z"
      />
      <Path fill="#000000" d="M40 256 140 156 168 184 116 236H360V276H116L168 328 140 356Z" />
    </Svg>
  );
}
