/*
 * Draws a header with a back control and, under it, the list of term ids that readSubscribed takes
 * from the session's user. The ids are read a single time, when the screen mounts, and FlatList
 * hands each one to SourceItem together with the navigation object. An empty list shows a message
 * in place of rows. Colours come from the route's params when these carry a UI, otherwise from the
 * store.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { useAppSelector } from '../core/store';
import { BackControl } from '../ui/BackControl';
import { goBackToDrawer } from '../ui/drawerNavigation';
import type { UIParam } from '../ui/routes';
import { KetoraText } from '../ui/KetoraText';
import { SourceItem } from './SourceItem';
import { readSubscribed } from './sourceRecords';
import { sourceStrings } from './strings';

type Props = {
  navigation: Pick<
    NavigationProp<ParamListBase>,
    'navigate' | 'goBack' | 'dispatch' | 'getParent' | 'canGoBack'
  >;
  route: Pick<RouteProp<ParamListBase>, 'params'>;
};

/**
 * Shared by the header's height, the back control's size and the empty view at the right, whose
 * equal width keeps the title centred.
 */
const HEADER_HEIGHT = 50;

// The sources the signed-in reader follows, as the account listed them when the screen opened.
export function FollowingScreen({ navigation, route }: Props) {
  const storeUI = useAppSelector((state) => state.UI);
  const UI = (route.params as { UI?: UIParam } | undefined)?.UI ?? storeUI;
  const user = useAppSelector((state) => state.session.user);
  // The lazy initialiser runs on mount alone, so a row stays listed even if the user in the store
  // changes while the screen is open.
  const [data] = useState(() => readSubscribed(user));

  // Opened from the side drawer: going back returns there.
  const back = () => goBackToDrawer(navigation);

  // Keeps one function between redraws, so FlatList is not handed a new renderItem unless
  // navigation changes.
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => <SourceItem termId={item} navigation={navigation} />,
    [navigation],
  );

  return (
    <View style={[styles.screen, { backgroundColor: UI.backgroundColor }]} testID="following-screen">
      <View style={styles.header}>
        <BackControl size={HEADER_HEIGHT} onPress={back} />
        <KetoraText role="heading" style={[styles.title, { color: UI.textColor }]}>
          {sourceStrings.followingTitle}
        </KetoraText>
        <View style={styles.balance} />
      </View>
      <FlatList
        data={data}
        keyExtractor={(termId) => termId}
        renderItem={renderItem}
        ListEmptyComponent={
          <KetoraText style={[styles.empty, { color: UI.textColor }]}>
            {sourceStrings.followingEmpty}
          </KetoraText>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'grey',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 20, lineHeight: 28, fontWeight: 'bold' },
  balance: { width: HEADER_HEIGHT },
  empty: { fontSize: 16, lineHeight: 24, textAlign: 'center', padding: 20 },
});
