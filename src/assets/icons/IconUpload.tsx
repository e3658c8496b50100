import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconUpload({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" {...DECORATIVE}>
      <Path
        fill="#000000"
        fillRule="evenodd"
        d="M9 26C5.1 26 2 22.9 2 19 2 15.5 4.6 12.6 8 12.1 9.1 8 12.4 5 16.5 5 21 5 24.7 8.5 25 13 28 13.5 30 16 30 19.3 30 23 27 26 23.3 26ZM16 11 11 16.5H14.4V22.5H17.6V16.5H21Z"
      />
    </Svg>
  );
}
