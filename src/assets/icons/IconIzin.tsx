import Svg, { Circle, Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

// Outline only: it is meant to sit on a coloured tile.
export default function IconIzin({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 682.667 682.667" {...DECORATIVE}>
      <Path
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={30}
        strokeLinecap="square"
        d="M380 640H110V40H420L530 150V380M420 40V150H530M180 180H340M180 255H460M180 330H460M180 405H300M450 520H610V580H450ZM450 630H610M510 476V520M550 476V520"
      />
      <Circle cx={230} cy={530} r={55} fill="none" stroke="#FFFFFF" strokeWidth={30} />
      <Circle cx={230} cy={530} r={18} fill="none" stroke="#FFFFFF" strokeWidth={20} />
      <Circle cx={530} cy={440} r={36} fill="none" stroke="#FFFFFF" strokeWidth={30} />
    </Svg>
  );
}
