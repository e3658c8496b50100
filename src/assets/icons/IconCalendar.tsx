import Svg, { Path, Rect } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

// Outline only: it is meant to sit on a coloured tile.
export default function IconCalendar({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 682.667 682.667" {...DECORATIVE}>
      <Rect
        x={60}
        y={110}
        width={562.667}
        height={512}
        rx={56}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={40}
      />
      <Path
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={40}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M60 250H622.667M212 50V170M470.667 50V170M190 370H234M319.333 370H363.333M448.667 370H492.667M190 490H234M319.333 490H363.333M448.667 490H492.667"
      />
    </Svg>
  );
}
