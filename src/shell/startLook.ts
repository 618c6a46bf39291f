import type { ImageSourcePropType } from 'react-native';

import { images } from '../assets';
import { nightPalette } from '../core/reducers';
import { startsAtNight } from './pageSplash';

// The start picture and the colour behind it: the night picture on the night background when the stored
// theme is night, so that a reader who reads at night never sees a white start.
export function startLook(): { picture: ImageSourcePropType; background: string } {
  return startsAtNight()
    ? { picture: images.splashNight, background: nightPalette.backgroundColor }
    : { picture: images.splash, background: 'white' };
}
