// The icon sets the article screen's first frame draws (the header's menu and back control, the comment
// bar). An icon whose font is not loaded yet draws empty, loads its font on mounting and draws again: on the
// first article of a start that load and the second drawing would fall in the tap's frame.
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import Octicons from '@expo/vector-icons/Octicons';

// Loads the fonts ahead of the first article; a font that fails to load is asked for again by its icon.
export function loadReadingIconFonts(): Promise<void> {
  return Promise.all([Entypo, EvilIcons, Feather, Octicons].map((set) => set.loadFont())).then(
    () => undefined,
    () => undefined,
  );
}
