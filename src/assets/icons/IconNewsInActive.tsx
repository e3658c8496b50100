import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconNewsInActive({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 682.667 682.667" {...DECORATIVE}>
      <Path
        fill="none"
        stroke="#2986cc"
        strokeWidth={32}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M100 600H612Q652 600 652 560V118Q652 86 620 86H172Q140 86 140 118V560Q140 600 100 600Q40 600 40 560V220H140M200 146H592V206H200ZM200 266H350V396H200ZM410 276H592M410 336H592M410 396H592M200 466H592M200 536H592"
      />
    </Svg>
  );
}
