/*
 * Draws a bare page, a back control and a title, for whichever route it is mounted under, taking
 * the title from that route's name and the colours from the store.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core';
import { BackControl } from './BackControl';
import { routeTitles } from './strings';

// The screen of a route whose own screen comes later: its header with the back control and its title.
export function RoutePlaceholder() {
  const navigation = useNavigation();
  const route = useRoute();
  const UI = useAppSelector((state) => state.UI);
  // The cast only satisfies the type checker: a route without an entry gives undefined, and the
  // header then shows the route's own name.
  const title = routeTitles[route.name as keyof typeof routeTitles] ?? route.name;
  return (
    <View style={[styles.screen, { backgroundColor: UI.backgroundColor }]} testID={`route-${route.name}`}>
      <View style={styles.header}>
        <BackControl size={50} onPress={() => navigation.goBack()} />
        <Text role="heading" style={[styles.title, { color: UI.textColor }]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.balance} />
      </View>
    </View>
  );
}

/**
 * The empty balance view is 50 wide, like the size given to the back control, which keeps the
 * title centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold' },
  balance: { width: 50 },
});
