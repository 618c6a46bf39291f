// The gift exchange: the reader's counts, the rules, the card offers and the way to the history.
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { images } from '../assets';
import { useAppSelector } from '../core/store';
import { settings } from '../platform/config';
import type { HomeStackProps } from '../ui/navigationTypes';
import { onNextFrame } from '../ui/nextFrame';
import { CardRequestModal } from './CardRequestModal';
import { cardOffers, cardPictureSize } from './giftRules';
import type { CardOffer } from './giftRules';
import { readAccount } from './records';
import { ScreenHeader } from './ScreenHeader';
import { giftStrings as S } from './strings';

/**
 * Each icon is paired with a rule by position: rule 0 takes 'person-add', rule 1 'vpn-key' and
 * rule 2 'redeem'. Reordering S.rules therefore means reordering this list too, and a fourth rule
 * would get undefined as its icon name.
 */
const ruleIcons: ComponentProps<typeof MaterialIcons>['name'][] = ['person-add', 'vpn-key', 'redeem'];

/**
 * The chosen offer travels with the visibility flag in one state object, so the dialog never
 * renders open with the value of one card and the coin price of another.
 */
type ModalState = { visible: boolean; value: string; coin: number };

/**
 * The screen holds only the dialog's state; the counts come from the session user in the store and
 * the offers from the fixed cardOffers list. Pressing a card ends in onCard, which either leaves
 * for a web page or fills the modal state that mounts CardRequestModal at the bottom of the tree.
 */
export function ExchangeGifts({ navigation, route }: HomeStackProps<'ExchangeGifts'>) {
  const storeUI = useAppSelector((state) => state.UI);
  // A UI object in the route params wins over the store's slice. Params are set at navigation
  // time, so a screen opened that way keeps those colours even if the store changes later. The
  // same resolved object is handed on to ExchangeHistory, which keeps both screens alike.
  const UI = route.params?.UI ?? storeUI;
  // The selector returns the stored user itself and readAccount runs outside it, so a fresh object
  // from the conversion cannot make the store hook see a change.
  const account = readAccount(useAppSelector((state) => state.session.user));
  const { width } = useWindowDimensions();
  // The size follows the live window width, so a rotation or a resized browser window renders the
  // pictures again at a new size.
  const picture = cardPictureSize(width);
  const [modal, setModal] = useState<ModalState>({ visible: false, value: '', coin: 0 });

  // This setter is also passed to CardRequestModal, which can close itself with
  // setModalVisible(false). The omitted arguments then fall back to their defaults, coin to 0, so
  // no earlier offer stays behind in the state. Opening needs all three arguments, as onCard gives
  // them.
  const setModalVisible = (visible: boolean, value?: string, coin?: number) =>
    setModal({ visible, value: value ?? '', coin: coin ?? 0 });

  // Navigation goes through onNextFrame instead of running directly in the press handler, the same
  // route the history link takes below.
  const openWebView = (uri: string) => onNextFrame(() => navigation.navigate('WebView', { uri }));

  // A null coin marks an offer that is handled on the gift web page instead of in the dialog. The
  // test is strictly against null, so an offer priced at 0 would still open the dialog. The page
  // address is read from settings at the press, not at render.
  const onCard = (offer: CardOffer) => {
    if (offer.coin === null) openWebView(settings().gift_page_url);
    else setModalVisible(true, offer.value, offer.coin);
  };

  // Three rows of two, in list order: offers 0 and 1, then 2 and 3, then 4 and 5. The bounds are
  // fixed, so a seventh offer would need another slice to appear. Each row is keyed by its first
  // offer's value, which therefore has to be unique.
  const rows = [cardOffers.slice(0, 2), cardOffers.slice(2, 4), cardOffers.slice(4, 6)];

  // CardRequestModal is mounted only while modal.visible is true, so whatever state it keeps is
  // dropped on closing and starts fresh for the next card. Card pictures are looked up by
  // offer.value through a cast, which means the compiler does not check the match: a new offer
  // also needs an entry of the same name in images.cards.
  return (
    <View style={[styles.screen, { backgroundColor: UI.backgroundColor }]} testID="exchange-gifts">
      <ScreenHeader title={S.title} UI={UI} navigation={navigation} reopenDrawer />
      <ScrollView style={{ backgroundColor: UI.backgroundColor }} contentContainerStyle={styles.body}>
        <View style={styles.banner}>
          <Text style={styles.bannerBig}>{S.bannerLine1}</Text>
          <Text style={styles.bannerSmall}>{S.bannerLine2}</Text>
        </View>

        <View style={styles.block}>
          <Text style={styles.blockTitle}>{S.yourInfo}</Text>
          <View style={styles.halves}>
            <View style={styles.half}>
              <Text style={styles.count} testID="invited-count">
                {String(account.invitedCount)}
              </Text>
              <Text style={styles.halfCaption}>{S.invitedFriends}</Text>
            </View>
            <View style={[styles.half, styles.halfDivider]}>
              <View style={styles.xuLine}>
                <Text style={styles.count} testID="gift-balance">
                  {account.xu === '' ? '0' : account.xu}
                </Text>
                <FontAwesome5 name="coins" size={16} color="#f9a825" />
              </View>
              <Text style={styles.halfCaption}>{S.bonusXu}</Text>
            </View>
          </View>
        </View>

        <View style={styles.block}>
          <View style={styles.blockHead}>
            <Text style={styles.blockTitle}>{S.rulesHeading}</Text>
            <Pressable accessibilityRole="link" onPress={() => openWebView(settings().rules_page_url)}>
              <Text style={styles.link}>{S.rulesLink}</Text>
            </Pressable>
          </View>
          {S.rules.map((rule, index) => (
            <View style={styles.rule} key={rule}>
              <MaterialIcons name={ruleIcons[index]} size={22} color="#d32f2f" />
              <Text style={styles.ruleText}>{rule}</Text>
            </View>
          ))}
        </View>

        <View style={styles.block}>
          <View style={styles.blockHead}>
            <Text style={styles.blockTitle}>{S.rewardsHeading}</Text>
            <Pressable
              accessibilityRole="link"
              onPress={() => onNextFrame(() => navigation.navigate('ExchangeHistory', { UI }))}
            >
              <Text style={styles.link}>{S.historyLink}</Text>
            </Pressable>
          </View>
          {rows.map((row) => (
            <View style={styles.cardRow} key={row[0]?.value}>
              {row.map((offer) => (
                <Pressable
                  key={offer.value}
                  accessibilityRole="button"
                  accessibilityLabel={offer.value}
                  onPress={() => onCard(offer)}
                >
                  <Image source={images.cards[offer.value as keyof typeof images.cards]} style={picture} />
                </Pressable>
              ))}
            </View>
          ))}
        </View>

        <View style={[styles.block, styles.care]}>
          <Entypo name="mail" size={22} color="#d32f2f" />
          <View>
            <Text style={styles.careTitle}>{S.customerCare}</Text>
            <Text style={styles.careMail}>{settings().support_email}</Text>
          </View>
        </View>
      </ScrollView>
      {modal.visible ? (
        <CardRequestModal
          visible
          value={modal.value}
          coin={modal.coin}
          setModalVisible={setModalVisible}
          navigation={navigation}
        />
      ) : null}
    </View>
  );
}

/**
 * Card pictures have no entry here because their size is computed from the window width; cardRow
 * only pushes the two pictures of a row to opposite edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingBottom: 24 },
  banner: { backgroundColor: '#c62828', paddingVertical: 22, alignItems: 'center' },
  bannerBig: { color: 'white', fontSize: 24, fontWeight: 'bold' },
  bannerSmall: { color: '#ffeb3b', fontSize: 19, fontWeight: 'bold', marginTop: 4 },
  block: { backgroundColor: 'white', marginTop: 10, padding: 12 },
  blockHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  blockTitle: { fontSize: 15, fontWeight: 'bold', color: '#212121' },
  link: { color: '#1565c0', fontSize: 14 },
  halves: { flexDirection: 'row', marginTop: 10 },
  half: { flex: 1, alignItems: 'center' },
  halfDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'lightgrey' },
  xuLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { fontSize: 22, fontWeight: 'bold', color: '#d32f2f' },
  halfCaption: { color: '#616161', marginTop: 2 },
  rule: { flexDirection: 'row', gap: 10, marginTop: 10, alignItems: 'flex-start' },
  ruleText: { flex: 1, color: '#424242', fontSize: 14, lineHeight: 20 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  care: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  careTitle: { color: '#424242' },
  careMail: { fontWeight: 'bold', color: '#212121' },
});
