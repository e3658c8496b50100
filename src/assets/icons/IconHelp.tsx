import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

// White: it is meant to sit on a coloured tile.
export default function IconHelp({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64" {...DECORATIVE}>
      <Path fill="#FFFFFF" d="M8 33A24 24 0 0 1 56 33H51.5A19.5 19.5 0 0 0 12.5 33Z" />
      <Path
        fill="#FFFFFF"
        d="M6 33H13V49H6A2 2 0 0 1 4 47V35A2 2 0 0 1 6 33ZM51 33H58A2 2 0 0 1 60 35V47A2 2 0 0 1 58 49H51Z"
      />
      <Path fill="none" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" d="M55 49C55 55 50 58 41 58" />
      <Path fill="#FFFFFF" d="M41 55.5A2.5 2.5 0 1 1 41 60.5 2.5 2.5 0 1 1 41 55.5Z" />
      <Path
        fill="#FFFFFF"
        fillRule="evenodd"
        d="M22 22H42A5 5 0 0 1 47 27V38A5 5 0 0 1 42 43H28L21 49V43A5 5 0 0 1 17 38V27A5 5 0 0 1 22 22ZM25.5 30.5A2.3 2.3 0 1 0 25.5 35.1 2.3 2.3 0 1 0 25.5 30.5ZM32 30.5A2.3 2.3 0 1 0 32 35.1 2.3 2.3 0 1 0 32 30.5ZM38.5 30.5A2.3 2.3 0 1 0 38.5 35.1 2.3 2.3 0 1 0 38.5 30.5Z"
      />
    </Svg>
  );
}
