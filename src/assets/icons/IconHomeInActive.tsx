import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconHomeInActive({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 511 511.999" {...DECORATIVE}>
      <Path
        fill="#2986cc"
        fillRule="evenodd"
        d="M255.5 36 486 242C497 252 490 270 475 270H436V452C436 466 425 476 411 476H100C86 476 75 466 75 452V270H36C21 270 14 252 25 242ZM255.5 82 402 213V442H109V213Z"
      />
      <Path
        fill="#2986cc"
        d="M205 442V340C205 328 214 320 226 320H285C297 320 306 328 306 340V442H276V350H235V442Z"
      />
    </Svg>
  );
}
