import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

const RED = '#DC2F02';
const WHITE = '#FFFFFF';
const OUTLINE = '#1F3A68';

// Drawn in its own 256 x 256 units with no viewBox, so it is not fitted to the size it is given.
export default function IconCuti({ width = 256, height = 256 }: IconProps) {
  return (
    <Svg width={width} height={height} {...DECORATIVE}>
      <Ellipse cx={128} cy={230} rx={112} ry={12} fill="#F6D7A7" />
      <G stroke={OUTLINE} strokeWidth={4} strokeLinejoin="round" strokeLinecap="round">
        <Path d="M128 104V230" fill="none" strokeWidth={6} />
        <Path fill={RED} d="M128 30C84 32 46 64 40 110Q62 96 84 110Q96 64 128 30Z" />
        <Path fill={WHITE} d="M128 30Q96 64 84 110Q106 96 128 110Z" />
        <Path fill={RED} d="M128 30V110Q150 96 172 110Q160 64 128 30Z" />
        <Path fill={WHITE} d="M128 30Q160 64 172 110Q194 96 216 110C210 64 172 32 128 30Z" />
        <Circle cx={128} cy={25} r={5} fill={OUTLINE} />
        <Path fill="none" strokeWidth={5} d="M170 196 160 228M222 196 230 228M150 188 140 228" />
        <Path fill={RED} d="M140 150 154 145 178 190 164 196Z" />
        <Path fill={WHITE} d="M164 190H228V201H164Z" />
        <Path fill="none" d="M147 166 160 161M155 181 168 176" />
      </G>
    </Svg>
  );
}
