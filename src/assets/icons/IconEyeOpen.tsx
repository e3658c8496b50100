import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconEyeOpen({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 511.999 511.999" {...DECORATIVE}>
      <Path
        fill="#000000"
        fillRule="evenodd"
        d="M8 256C72 150 160 96 256 96S440 150 504 256C440 362 352 416 256 416S72 362 8 256ZM58 256C112 182 180 142 256 142S400 182 454 256C400 330 332 370 256 370S112 330 58 256ZM256 166A90 90 0 1 1 256 346 90 90 0 1 1 256 166ZM256 196A60 60 0 1 0 256 316 60 60 0 1 0 256 196ZM256 220A36 36 0 1 1 256 292 36 36 0 1 1 256 220Z"
      />
    </Svg>
  );
}
