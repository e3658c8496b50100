import Svg, { Circle, G, Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

const HANDS = '#1F3A68';

export default function IconClock({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64" {...DECORATIVE}>
      <Circle cx={32} cy={33} r={29} fill="#D9D9D9" />
      <Circle cx={32} cy={32} r={27} fill="#FFF8EC" stroke="#F06B24" strokeWidth={5} />
      <G stroke={HANDS} strokeLinecap="round">
        <Path strokeWidth={3} d="M32 10V14M54 32H50M32 54V50M10 32H14" />
        <Path
          strokeWidth={1.6}
          d="M43 12.95 42 14.68M51.05 21 49.32 22M51.05 43 49.32 42M43 51.05 42 49.32M21 51.05 22 49.32M12.95 43 14.68 42M12.95 21 14.68 22M21 12.95 22 14.68"
        />
        <Path strokeWidth={3.5} d="M32 32 22.5 26.5" />
        <Path strokeWidth={2.5} d="M32 32V15" />
      </G>
      <Circle cx={32} cy={32} r={3} fill={HANDS} />
      <Circle cx={32} cy={32} r={1.2} fill="#F06B24" />
    </Svg>
  );
}
