import Svg, { Circle, Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

const INK = '#1F3A68';

export default function IconReport({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64" {...DECORATIVE}>
      <Path
        fill="#E7F1F9"
        stroke={INK}
        strokeWidth={2}
        strokeLinejoin="round"
        d="M12 4H38L48 14V52A4 4 0 0 1 44 56H12A4 4 0 0 1 8 52V8A4 4 0 0 1 12 4Z"
      />
      <Path fill="#A9DEE0" stroke={INK} strokeWidth={2} strokeLinejoin="round" d="M38 4V14H48Z" />
      <Path fill={INK} d="M14 10H30V12.5H14ZM14 15H26V17.5H14ZM14 45H34V47.5H14Z" />
      <Circle cx={24} cy={31} r={9} fill="#2986cc" />
      <Path fill="#F06B24" d="M24 31V22A9 9 0 0 1 32.8 33Z" />
      <Path fill="#FDF399" d="M24 31 32.8 33A9 9 0 0 1 28.5 38.8Z" />
      <Circle cx={48} cy={48} r={12} fill="#29ADB2" stroke="#FFFFFF" strokeWidth={2} />
      <Path
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M42.5 48.5 46.5 52.5 54 44.5"
      />
    </Svg>
  );
}
