import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconBack({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" {...DECORATIVE}>
      <Path
        fill="#000000"
        d="M2.6 12 10.3 4.3 12 6 7.2 10.8H21.4V13.2H7.2L12 18 10.3 19.7Z"
      />
    </Svg>
  );
}
