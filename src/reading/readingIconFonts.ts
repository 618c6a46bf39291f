// The icon sets the article screen's first frame draws (the header's menu and back control, the comment
// bar): loaded ahead of the first article, so that on the first article of a start no icon loads its font
// and draws again inside the tap's frame.
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import Octicons from '@expo/vector-icons/Octicons';

import { loadIconFonts } from '../ui/iconFonts';

export function loadReadingIconFonts(): Promise<void> {
  return loadIconFonts([Entypo, EvilIcons, Feather, Octicons]);
}
