/*
 * Lays out a row 50 high in three cells, with the avatar and the background colour read from the
 * store. Both buttons hand their navigation to `onNextFrame` instead of navigating inside the
 * press handler, and the search screen receives the current `UI` slice as a route parameter.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DrawerActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import { useAppSelector } from '../core/store';
import { CachedImage } from '../ui/CachedImage';
import { onNextFrame } from '../ui/nextFrame';
import { shellStrings } from './strings';

type Props = {
  /**
   * Typed with the loose `ParamListBase`, so the compiler does not check the route name 'Search'
   * or its parameters; a renamed route has to be changed here by hand.
   */
  navigation: NavigationProp<ParamListBase>;
  // The Video header has a bottom line and a raised look; the Home header neither.
  withDivider?: boolean;
};

// The header of the two stack roots: the reader's avatar (opens the drawer), the logo, the search button.
export function AppHeader({ navigation, withDivider = false }: Props) {
  const UI = useAppSelector((state) => state.UI);
  // The field is read as `unknown` and narrowed: a missing value, a number or '' all become null
  // and show the person icon. The result is a string or null, so an equal value causes no redraw.
  const avatar = useAppSelector((state) => {
    const value = (state.session.user as { custom_avatar?: unknown }).custom_avatar;
    return typeof value === 'string' && value !== '' ? value : null;
  });

  return (
    <View
      testID="app-header"
      style={[styles.header, { backgroundColor: UI.backgroundColor }, withDivider && styles.divided]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shellStrings.openDrawer}
        style={styles.side}
        onPress={() => onNextFrame(() => navigation.dispatch(DrawerActions.openDrawer()))}
      >
        {avatar ? (
          <CachedImage uri={avatar} style={styles.avatar} testID="header-avatar" />
        ) : (
          <MaterialIcons name="person" size={30} color="grey" testID="header-person" />
        )}
      </Pressable>
      <View style={styles.middle}>
        <Image
          source={images.logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel={shellStrings.appName}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shellStrings.search}
        style={styles.side}
        onPress={() => onNextFrame(() => navigation.navigate('Search', { UI }))}
      >
        <MaterialIcons name="search" size={28} color="grey" />
      </Pressable>
    </View>
  );
}

/**
 * The cells share the width 1:3:1, so a header 360 wide gives 72, 216 and 72 and the logo stays
 * centred. The logo box is 70 high in a row of 50; `overflow: 'hidden'` on the middle cell cuts
 * off the 10 that stick out above and below.
 */
const styles = StyleSheet.create({
  header: { height: 50, flexDirection: 'row', alignItems: 'center' },
  divided: {
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
    ...Platform.select({
      android: { elevation: 3 },
      default: {
        shadowColor: 'black',
        shadowOpacity: 0.15,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 2 },
      },
    }),
  },
  side: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 3, height: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: 70, height: 70 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
});
