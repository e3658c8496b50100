import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconProfileInActive({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 512 512.001" {...DECORATIVE}>
      <Path
        fill="#2986cc"
        fillRule="evenodd"
        d="M256 28A112 112 0 1 1 256 252 112 112 0 1 1 256 28ZM256 60A80 80 0 1 0 256 220 80 80 0 1 0 256 60ZM48 472C48 364 140 288 256 288S464 364 464 472C464 488 452 500 436 500H76C60 500 48 488 48 472ZM82 468H430C424 384 350 320 256 320S88 384 82 468Z"
      />
    </Svg>
  );
}
