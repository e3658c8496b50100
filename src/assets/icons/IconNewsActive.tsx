import Svg, { Path } from 'react-native-svg';

import { DECORATIVE, type IconProps } from './types';

export default function IconNewsActive({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 512 512" {...DECORATIVE}>
      <Path fill="#2986cc" d="M56 152H84V424C84 438 72 448 58 448S28 438 28 424V180C28 164 40 152 56 152Z" />
      <Path
        fill="#2986cc"
        fillRule="evenodd"
        d="M136 64H464C482 64 496 78 496 96V432C496 450 482 464 464 464H76C94 458 104 442 104 424V96C104 78 118 64 136 64ZM152 112V160H448V112ZM152 200V312H280V200ZM312 208V232H448V208ZM312 248V272H448V248ZM312 288V312H448V288ZM152 352V376H448V352ZM152 400V424H448V400Z"
      />
    </Svg>
  );
}
