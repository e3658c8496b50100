import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconHomeActive({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 512 512" {...DECORATIVE}>
      <Path fill="#2986cc" d="M344 72H398V176L344 128Z" />
      <Path
        fill="#2986cc"
        d="M256 40 480 240C490 249 484 264 470 264H432V456C432 468 422 476 410 476H316V352C316 342 308 336 300 336H212C204 336 196 342 196 352V476H102C90 476 80 468 80 456V264H42C28 264 22 249 32 240Z"
      />
    </Svg>
  );
}
