// "Bài đã đọc": the articles kept on the device, newest opened first, drawn as the feeds draw a post, each
// with a control that removes it; the header clears them all. It reads without a connection, and is
// reached from the side drawer and from the start's offer when the server cannot be reached.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../account/ScreenHeader';
import { useAppSelector } from '../core/store';
import { metaGrey } from '../feeds/metaGrey';
import { StandardItem } from '../feeds/StandardItem';
import { showAlert } from '../platform/alert';
import type { HomeStackParamList } from '../ui/routes';
import { useConnectionWatch } from '../ui/connection';
import { KetoraText } from '../ui/KetoraText';
import { savedArticles } from './savedArticles';
import type { SavedArticle } from './savedArticles';
import { savedStrings as S } from './strings';

/**
 * The thinnest line the device can draw, which differs with its pixel density.
 */
const ROW_SEPARATOR = StyleSheet.hairlineWidth;

export function SavedArticlesScreen() {
  const store = savedArticles;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<HomeStackParamList, 'SavedArticles'>>();
  const UI = useAppSelector((state) => state.UI);
  // Null means not read yet and shows the spinner; an empty array means read and found empty, and
  // shows the empty text. Starting from an empty array would tell the reader that nothing is saved
  // before the store had answered.
  const [saved, setSaved] = useState<SavedArticle[] | null>(null);
  useConnectionWatch();

  // Read again whenever the screen comes to the front: an article read meanwhile has moved to the top.
  useFocusEffect(
    useCallback(() => {
      // Set to false when the screen loses focus or is removed, so a read that ends late is
      // dropped and cannot overwrite the list of a newer visit.
      let open = true;
      void store.list().then((list) => open && setSaved(list));
      return () => {
        open = false;
      };
    }, [store]),
  );

  // The row goes from the screen at once and the store follows without being waited for. The
  // update works on the latest list, so two quick removals both count, and a list not read yet
  // stays null.
  const remove = (id: number) => {
    setSaved((list) => list?.filter((entry) => entry.post.id !== id) ?? null);
    void store.remove(id);
  };

  // Nothing is removed until the reader confirms: the cancel button carries no action, and the
  // clearing hangs on the destructive one alone.
  const clearAll = () =>
    showAlert(S.clearTitle, undefined, [
      { text: S.cancel, style: 'cancel' },
      {
        text: S.clear,
        style: 'destructive',
        // An empty array rather than null, so the empty text appears and not the spinner; the
        // clearing control goes with it.
        onPress: () => {
          setSaved([]);
          void store.clear();
        },
      },
    ]);

  // Offered only when there is something to clear, so neither the loading state nor an empty list
  // shows it.
  const clearControl =
    saved && saved.length > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={S.clearAll}
        onPress={clearAll}
        style={styles.control}
        testID="saved-clear-all"
      >
        <MaterialCommunityIcons name="delete-sweep-outline" size={26} color={UI.textColor} />
      </Pressable>
    ) : null;

  // The remove control stands beside the feed item and not inside it, so pressing it does not also
  // open the article. Its label includes the title, as the bare word would sound the same on every
  // row. `reopenDrawer` depends on whether the route carried a `UI` param, not on what that holds.
  return (
    <View style={[styles.screen, { backgroundColor: UI.backgroundColor }]} testID="route-SavedArticles">
      <ScreenHeader
        title={S.title}
        UI={UI}
        navigation={navigation}
        reopenDrawer={route.params?.UI !== undefined}
        right={clearControl}
      />
      {saved === null ? (
        <View style={styles.centred}>
          <ActivityIndicator color="grey" />
        </View>
      ) : (
        <FlatList
          data={saved}
          keyExtractor={(entry) => String(entry.post.id)}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            <KetoraText style={[styles.empty, { color: UI.textColor }]}>{S.empty}</KetoraText>
          }
          renderItem={({ item, index }) => (
            <View style={styles.row} testID={`saved-article-${item.post.id}`}>
              <View style={styles.item}>
                <StandardItem item={item.post} index={index} navigation={navigation} />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${S.remove}: ${item.post.title.plaintitle}`}
                onPress={() => remove(item.post.id)}
                style={styles.control}
              >
                <MaterialCommunityIcons name="close" size={20} color={metaGrey(UI.isDarkMode)} />
              </Pressable>
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component type at each render; one
 * written inline would be a new type each time and mount every separator again.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `control` gives the header's icon of 26 and the rows' icon of 20 the same touch area of 44 by
 * 44. `item` takes the width left over, so a long title wraps instead of pushing the control off
 * the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1 },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  separator: { height: ROW_SEPARATOR, backgroundColor: 'lightgrey', marginHorizontal: 10 },
  empty: { fontSize: 16, lineHeight: 24, textAlign: 'center', padding: 24 },
});
