import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconNotification({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 512 512" {...DECORATIVE}>
      <Path
        fill="#000000"
        d="M256 36A26 26 0 0 1 282 62V76C340 88 376 136 376 196V288C376 318 396 346 420 364 432 373 426 392 410 392H102C86 392 80 373 92 364 116 346 136 318 136 288V196C136 136 172 88 230 76V62A26 26 0 0 1 256 36ZM208 416H304C304 442 282 464 256 464S208 442 208 416Z"
      />
      <Path
        fill="none"
        stroke="#000000"
        strokeWidth={22}
        strokeLinecap="round"
        d="M104 112Q78 148 78 200M66 70Q26 126 26 200M408 112Q434 148 434 200M446 70Q486 126 486 200"
      />
    </Svg>
  );
}
