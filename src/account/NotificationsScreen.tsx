/*
 * Draws the items from useNotificationList as a vertical timeline, with a line and a round icon on
 * the left and the content of each entry on the right. The screen chooses its body from items and
 * failed: a failure view with a retry, a spinner or the list. An item that hasCard accepts becomes
 * a NotificationCard, and pressing it passes the item's entry and the current UI settings to the
 * detail route. Other items keep their icon on the line beside an empty spacer. Colours come from
 * the UI state of the store, which both components read for themselves.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { BackControl } from '../ui/BackControl';
import type { HomeStackParamList } from '../ui/routes';
import { CachedImage } from '../ui/CachedImage';
import { FailureView } from '../ui/FailureView';
import { KetoraText } from '../ui/KetoraText';
import { hasCard, notificationDate, notificationTime } from './notificationRecord';
import type { NotificationItem } from './notificationRecord';
import { accountStrings } from './strings';
import { useNotificationList } from './useNotificationList';

/**
 * Rendered only for items that hasCard accepted. The press handler comes from the list, so the
 * card itself holds no navigation.
 */
function NotificationCard({ item, onPress }: { item: NotificationItem; onPress: () => void }) {
  const UI = useAppSelector((state) => state.UI);
  // Grey that stays readable on either palette.
  const grey = { color: UI.isDarkMode ? '#B8B8B8' : '#666666' };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: UI.backgroundColor }]}
      testID={`notification-card-${item.key}`}
    >
      <Text style={[styles.author, grey]}>{item.author}</Text>
      <CachedImage uri={item.thumb} style={styles.thumb} accessibilityLabel={item.plaintitle} />
      <KetoraText style={[styles.title, { color: UI.textColor }]}>{item.plaintitle}</KetoraText>
      <View style={styles.when}>
        <Text style={[styles.whenText, grey]}>{notificationTime(item.date)}</Text>
        <Text style={[styles.whenText, grey]}>{notificationDate(item.date)}</Text>
      </View>
    </Pressable>
  );
}

// The latest notification entries of the content service as a timeline; a card opens its detail screen.
export function NotificationsScreen() {
  // The param list types the navigate call below, so the route name and its Article and UI params
  // are checked at compile time.
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const UI = useAppSelector((state) => state.UI);
  // A null items differs from an empty array: null means there is nothing to show yet, while an
  // empty array goes to the FlatList, which then draws no rows. Once items is set, failed is not
  // looked at, so a list already held stays on screen.
  const { items, failed, retry } = useNotificationList();

  // The test for null with failed has to come before the plain null test, otherwise a failure
  // would show the spinner and offer no retry.
  return (
    <View style={[styles.screen, { backgroundColor: UI.backgroundColor }]} testID="notifications-screen">
      <View style={styles.bar}>
        <BackControl size={50} onPress={() => navigation.goBack()} />
        <Text role="heading" style={[styles.barTitle, { color: UI.textColor }]} numberOfLines={1}>
          {accountStrings.notificationsTitle}
        </Text>
        <View style={styles.balance} />
      </View>
      {items === null && failed ? (
        <FailureView onRetry={retry} />
      ) : items === null ? (
        <ActivityIndicator size="large" style={styles.busy} testID="notifications-busy" />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item) => item.key}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View style={styles.row} testID="notification-entry">
              <View style={styles.rail}>
                <View style={styles.line} />
                <View style={styles.circle}>
                  <Image source={item.icon} style={styles.icon} />
                </View>
              </View>
              <View style={styles.content}>
                {hasCard(item) ? (
                  <NotificationCard
                    item={item}
                    onPress={() => navigation.navigate('NotificationDetail', { Article: item.entry, UI })}
                  />
                ) : (
                  <View style={styles.emptyPlace} />
                )}
              </View>
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * The balance view is as wide as the back control, 50, which keeps the title centred. The spacing
 * between entries is padding inside content, not a margin on the row, so the absolutely placed
 * line fills the row's full height and joins the next one. A row without a card is 8 + 28 + 8 = 44
 * high, enough for the circle, which ends at 10 + 24 = 34.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
  },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold' },
  balance: { width: 50 },
  busy: { marginTop: 40 },
  list: { paddingVertical: 10, paddingRight: 10 },
  row: { flexDirection: 'row' },
  rail: { width: 44, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: 'lightgrey' },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginTop: 10,
    backgroundColor: 'white',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  content: { flex: 1, paddingVertical: 8 },
  emptyPlace: { height: 28 },
  card: { borderWidth: 1, borderColor: 'lightgrey', borderRadius: 6, padding: 10 },
  author: { fontSize: 13, marginBottom: 6 },
  thumb: { height: 150, borderRadius: 4 },
  title: { fontWeight: 'bold', fontSize: 16, marginTop: 8 },
  when: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  whenText: { fontSize: 13 },
});
