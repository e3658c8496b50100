import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

const INK = '#1F3A68';

export default function IconReport2({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 512 512" {...DECORATIVE}>
      <Rect x={136} y={24} width={320} height={400} rx={24} fill="#A9DEE0" stroke={INK} strokeWidth={12} />
      <Rect x={64} y={88} width={320} height={400} rx={24} fill="#FFFFFF" stroke={INK} strokeWidth={12} />
      <Path fill="#D3D3D3" d="M104 136H216V152H104ZM104 168H184V184H104Z" />
      <Circle cx={296} cy={196} r={60} fill="#2986cc" />
      <Path fill="#F06B24" d="M296 196V136A60 60 0 0 1 352 217Z" />
      <Path fill="#FDF399" d="M296 196 352 217A60 60 0 0 1 296 256Z" />
      <Path fill="#2986cc" d="M112 360H148V440H112Z" />
      <Path fill="#29ADB2" d="M168 320H204V440H168Z" />
      <Path fill="#F06B24" d="M224 380H260V440H224Z" />
      <Path fill="#6aa84f" d="M280 296H316V440H280Z" />
      <Path fill="none" stroke={INK} strokeWidth={10} strokeLinecap="round" d="M100 280V448H344" />
    </Svg>
  );
}
