// The app's picture catalogue: screens and components refer to pictures only by these names.
import type { ImageSourcePropType } from 'react-native';

import IconBack from './icons/IconBack';
import IconCalendar from './icons/IconCalendar';
import IconClock from './icons/IconClock';
import IconCuti from './icons/IconCuti';
import IconEyeClose from './icons/IconEyeClose';
import IconEyeOpen from './icons/IconEyeOpen';
import IconHelp from './icons/IconHelp';
import IconHomeActive from './icons/IconHomeActive';
import IconHomeInActive from './icons/IconHomeInActive';
import IconIn from './icons/IconIn';
import IconIzin from './icons/IconIzin';
import IconNewsActive from './icons/IconNewsActive';
import IconNewsInActive from './icons/IconNewsInActive';
import IconNotification from './icons/IconNotification';
import IconOut from './icons/IconOut';
import IconProfileActive from './icons/IconProfileActive';
import IconProfileInActive from './icons/IconProfileInActive';
import IconRefresh from './icons/IconRefresh';
import IconReport from './icons/IconReport';
import IconReport2 from './icons/IconReport2';
import IconUpload from './icons/IconUpload';

export type { IconProps } from './icons/types';

export const Logo: ImageSourcePropType = require('./images/logo.png');
export const ImageMaps: ImageSourcePropType = require('./images/imagemap.png');
export const ImageNotFound: ImageSourcePropType = require('./images/imageNotFound.png');
export const ImageBg: ImageSourcePropType = require('./images/imageBg.png');
export const ImageUser: ImageSourcePropType = require('./images/imageUser.png');
export const GifAbsen: ImageSourcePropType = require('./gif/gifAbsen.gif');
export const GifLocation: ImageSourcePropType = require('./gif/gifLocation.gif');

export {
  IconBack,
  IconCalendar,
  IconClock,
  IconCuti,
  IconEyeClose,
  IconEyeOpen,
  IconHelp,
  IconHomeActive,
  IconHomeInActive,
  IconIn,
  IconIzin,
  IconNewsActive,
  IconNewsInActive,
  IconNotification,
  IconOut,
  IconProfileActive,
  IconProfileInActive,
  IconRefresh,
  IconReport,
  IconReport2,
  IconUpload,
};
