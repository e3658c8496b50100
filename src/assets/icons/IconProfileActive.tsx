import Svg, { Circle, Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconProfileActive({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 512 512.002" {...DECORATIVE}>
      <Circle cx={256} cy={140} r={112} fill="#2986cc" />
      <Path
        fill="#2986cc"
        d="M48 472C48 364 140 288 256 288S464 364 464 472C464 488 452 500 436 500H76C60 500 48 488 48 472Z"
      />
    </Svg>
  );
}
