import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconEyeClose({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 128 128" {...DECORATIVE}>
      <Path
        fill="#000000"
        fillRule="evenodd"
        d="M6 64C26 33 46 23 64 23S102 33 122 64C102 95 82 105 64 105S26 95 6 64ZM20 64C36 41 50 34 64 34S92 41 108 64C92 87 78 94 64 94S36 87 20 64ZM64 48A16 16 0 1 1 64 80 16 16 0 1 1 64 48Z"
      />
      <Path fill="#000000" d="M25.2 12.8 115.2 102.8 108.8 109.2 18.8 19.2Z" />
    </Svg>
  );
}
