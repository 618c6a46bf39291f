// The reader's card requests with their states; approved ones show the card and copy its dial string.
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useEffect, useState } from 'react';

import { images } from '../assets';
import { useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { settings } from '../platform/config';
import { shade } from '../core/palette';
import { selectBearer } from '../core/bearer';
import { showAlert } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import type { HomeStackProps } from '../ui/navigationTypes';
import { FailureView } from '../ui/FailureView';
import { getCardData } from './giftExchange';
import { historyChip, historyDate, isCarrier, shownCardSecret, topUpDialString } from './giftRules';
import { readAccount } from './records';
import type { CardRequestView } from './records';
import { ScreenHeader } from './ScreenHeader';
import { giftStrings as S } from './strings';

/**
 * The base shade for the date; shade adapts it to the dark-mode flag at render.
 */
const DATE_GREY = '#616161';

/**
 * The request state drives the whole card. historyChip turns it into the chip's text and kind, and
 * shownCardSecret decides from the same state whether the code and serial appear or are masked.
 * Carrier, price and date are shown whatever the state.
 */
export function CardRequest({ entry, color }: { entry: CardRequestView; color: string }) {
  const isDarkMode = useAppSelector((state) => state.UI.isDarkMode);
  const chip = historyChip(entry.requestStatus);
  // Only two kinds act. For 'top-up', code 912345678901 is copied as *100*912345678901#;
  // 'rejected' opens an explanation ending in the complaints address, read from settings at the
  // press. A chip of another kind, such as a pending one, stays pressable but does nothing.
  const onChip = () => {
    // The copy is not awaited and its result is dropped, so the reader gets no message either way.
    if (chip.kind === 'top-up') void clipboard.setString(topUpDialString(entry.cardCode));
    else if (chip.kind === 'rejected')
      showAlert(S.rejectedTitle, S.rejectedMessage + settings().complaints_email);
  };
  return (
    <View style={styles.card} testID={`card-request-${entry.id}`}>
      <View style={styles.top}>
        {isCarrier(entry.carrier) ? (
          <Image source={images.carriers[entry.carrier]} style={styles.icon} />
        ) : (
          <View style={styles.icon} />
        )}
        {/* Both keep to the row's one line: a long carrier or price must not squeeze the other into a
            sliver that runs down the screen. */}
        <Text style={[styles.carrier, { color }]} numberOfLines={1}>
          {entry.carrier}
        </Text>
        <Text style={[styles.price, { color }]} numberOfLines={1}>
          {entry.price}
        </Text>
      </View>
      <Text style={[styles.line, { color }]}>
        {S.cardCode} {shownCardSecret(entry.requestStatus, entry.cardCode)}
      </Text>
      <Text style={[styles.line, { color }]}>
        {S.serial} {shownCardSecret(entry.requestStatus, entry.seriesNumber)}
      </Text>
      <View style={styles.bottom}>
        <Text style={[styles.date, { color: shade(DATE_GREY, isDarkMode) }]}>{historyDate(entry.date)}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onChip}
          style={[styles.chip, chip.kind === 'top-up' ? styles.topUp : styles.stateChip]}
        >
          <Text style={styles.chipText} numberOfLines={1}>
            {chip.text}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Loads the reader's requests once on opening and lists them. Two pieces of state decide the view:
 * entries fills the list, and failed matters only while the list is empty, where it picks the
 * failure view over the invitation.
 */
export function ExchangeHistory({ navigation, route }: HomeStackProps<'ExchangeHistory'>) {
  const storeUI = useAppSelector((state) => state.UI);
  const UI = route.params?.UI ?? storeUI;
  // The id is null when the stored user yields none, and loadHistory relies on that to skip the
  // request.
  const readerId = readAccount(useAppSelector((state) => state.session.user)).id;
  const bearer = useAppSelector(selectBearer);
  // The token goes along with the request and is consulted again when the answer arrives, so a
  // cancelled load is not reported as a failure.
  const cancel = useCancellation();
  const [entries, setEntries] = useState<CardRequestView[]>([]);
  // A history that could not be had is said so, apart from a history that is empty.
  const [failed, setFailed] = useState(false);

  // getCardData signals failure by a missing list, not by an empty one: [] is truthy and is stored
  // as a real, empty history. A missing list counts as a failure only if the load was not
  // cancelled, since otherwise there is no screen left to tell.
  const loadHistory = () => {
    // Without a reader id there is no one to ask about, so no request is sent and failed stays
    // false.
    if (readerId === null) return;
    void getCardData(readerId, bearer, cancel).then((list) => {
      if (list) setEntries(list);
      else if (!cancel.cancelled) setFailed(true);
    });
  };

  // Loaded once, when the screen opens.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(loadHistory, []);

  // The flag has to be cleared here because a successful load does not reset it: a retry answered
  // with an empty list would otherwise still show the failure view. A second failure sets it
  // again.
  const retry = () => {
    setFailed(false);
    loadHistory();
  };

  return (
    <View style={[styles.screen, { backgroundColor: UI.backgroundColor }]} testID="exchange-history">
      <ScreenHeader title={S.historyTitle} UI={UI} navigation={navigation} />
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <CardRequest entry={item} color={UI.textColor} />}
        ListEmptyComponent={
          failed ? (
            <FailureView onRetry={retry} />
          ) : (
            <Text style={[styles.empty, { color: UI.textColor }]}>{S.emptyHistory}</Text>
          )
        }
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * In the top row the carrier takes the free width while the price may shrink and is capped at
 * half, so neither can push the other out. The chip's two backgrounds are alternatives: green for
 * a card ready to top up, red for every other state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 10, gap: 10 },
  card: {
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#bdbdbd',
    padding: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 40, height: 40, borderRadius: 20 },
  carrier: { flex: 1, fontSize: 15 },
  price: { flexShrink: 1, maxWidth: '50%', fontSize: 15, fontWeight: 'bold' },
  line: { marginTop: 8, fontSize: 14 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  date: {},
  // A state the app does not know shows as the server wrote it, kept to the card's width.
  chip: { flexShrink: 1, marginLeft: 10, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  topUp: { backgroundColor: '#2e7d32' },
  stateChip: { backgroundColor: '#d32f2f' },
  chipText: { color: 'white', fontWeight: 'bold' },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15 },
});
