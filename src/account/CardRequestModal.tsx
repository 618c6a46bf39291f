// The dialog of one top-up card: the carrier to choose, the price, and the request.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets';
import { selectBearer } from '../core/bearer';
import { useAppDispatch, useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { showAlert } from '../platform/alert';
import { uiStrings } from '../ui/strings';
import { useOnePress } from '../ui/useOnePress';
import { onNextFrame } from '../ui/nextFrame';
import { DialogCard } from './DialogCard';
import { sendCardRequest } from './giftExchange';
import { cardPress, carriers } from './giftRules';
import type { Carrier } from './giftRules';
import { readAccount } from './records';
import { giftStrings as S } from './strings';

/**
 * value is the face value that goes out as the price, such as '50000 VND', while coin is the cost
 * in xu, such as 500. The dialog itself calls setModalVisible with false alone and leaves out the
 * optional arguments.
 */
export type CardRequestModalProps = {
  visible: boolean;
  value: string;
  coin: number;
  setModalVisible: (visible: boolean, value?: string, coin?: number) => void;
  navigation: NavigationProp<ParamListBase>;
};

/**
 * A press on the main button goes through cardPress, which turns the account, price, carrier and
 * current button title into one outcome for handleSubmit to act on. Only 'send' gets past the
 * switch to the network.
 */
export function CardRequestModal({
  visible,
  value,
  coin,
  setModalVisible,
  navigation,
}: CardRequestModalProps) {
  const dispatch = useAppDispatch();
  const cancel = useCancellation();
  const user = useAppSelector((state) => state.session.user);
  const bearer = useAppSelector(selectBearer);
  const [selectedCarrier, setSelectedCarrier] = useState<Carrier | null>(null);
  // The spinner ends once the request is stored, though onePress may stay busy after that with the
  // debit and the reload.
  const [loading, setLoading] = useState(false);
  // More than a label: handleSubmit compares it with S.updateProfile to learn that an earlier
  // press found the profile incomplete. Setting another title therefore changes what the next
  // press does.
  const [buttonTitle, setButtonTitle] = useState<string>(S.send);

  // The press holds from the request until the debit and the reload have ended.
  const onePress = useOnePress();

  const close = () => setModalVisible(false);

  const handleSubmit = async () => {
    const account = readAccount(user);
    const press = cardPress({
      buttonIsProfileUpdate: buttonTitle === S.updateProfile,
      account,
      coin,
      carrier: selectedCarrier,
    });
    switch (press) {
      case 'open-profile':
        close();
        // The exchange screen leaves the stack and the editor takes its place.
        onNextFrame(() =>
          navigation.dispatch((state) => {
            // With the routes Home and ExchangeGifts, slice leaves Home. The editor is appended at
            // position 1, and routes.length, still 1 because routes is the shortened list, is its
            // index. Going back from the editor thus leads to Home.
            const routes = state.routes.slice(0, -1);
            return CommonActions.reset({
              ...state,
              routes: [...routes, { name: 'UserProfileEdit' }],
              index: routes.length,
            });
          }),
        );
        return;
      case 'not-enough-xu':
        showAlert(S.notEnoughXu);
        return;
      case 'profile-incomplete':
        // The next press finds this title and opens the profile editor.
        setButtonTitle(S.updateProfile);
        showAlert(S.profileIncomplete);
        return;
      case 'no-carrier':
        showAlert(S.pickCarrier);
        return;
      case 'send':
        break;
    }
    // TypeScript can't tell from 'send' that a carrier is chosen. This guard narrows both values
    // to non-null for the call, and without a reader id nothing is sent.
    if (account.id === null || !selectedCarrier) return;
    setLoading(true);
    const outcome = await sendCardRequest({
      carrier: selectedCarrier,
      value,
      coin,
      readerId: account.id,
      readerName: account.name,
      bearer,
      dispatch,
      cancel,
      // Reports the stored request apart from the final outcome, so the title says it was sent
      // even when the debit fails.
      onStored: () => {
        setLoading(false);
        setButtonTitle(S.sent);
      },
    });
    // A refused request never reaches onStored, so the spinner has to be stopped here. For
    // 'not-charged' onStored has already done that, and the title keeps saying that the request
    // was sent; only the alert is added.
    if (outcome === 'refused') {
      setLoading(false);
      showAlert(uiStrings.failed);
    } else if (outcome === 'not-charged') {
      showAlert(uiStrings.failed);
    }
  };

  return (
    <DialogCard
      visible={visible}
      closeLabel={S.close}
      onClose={close}
      dark
      label={S.chooseCarrier}
      testID="card-request-modal"
    >
      <Text style={styles.heading}>{S.chooseCarrier}</Text>
      <View style={styles.underline} />
      <View style={styles.carriers}>
        {carriers.map((carrier) => (
          <Pressable
            key={carrier}
            accessibilityRole="button"
            accessibilityLabel={carrier}
            accessibilityState={{ selected: carrier === selectedCarrier }}
            onPress={() => setSelectedCarrier(carrier)}
            style={[styles.carrier, carrier === selectedCarrier ? styles.chosen : styles.notChosen]}
          >
            <Image source={images.carriers[carrier]} style={styles.carrierIcon} />
          </Pressable>
        ))}
      </View>
      <Text style={styles.line}>
        {S.priceLine}
        {coin}
      </Text>
      <Text style={styles.line}>
        {S.carrierLine}
        {selectedCarrier ?? S.noCarrier}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: onePress.busy }}
        onPress={() => onePress.run(handleSubmit)}
        style={styles.button}
      >
        {loading ? (
          <ActivityIndicator color="white" testID="card-request-busy" />
        ) : (
          <Text style={styles.buttonText}>{buttonTitle}</Text>
        )}
      </Pressable>
    </DialogCard>
  );
}

/**
 * The sizes belong together: a carrier button of 59 with a border of 2 on each side leaves 55 for
 * the icon, and the radii 29.5 and 27.5 are half of those, which makes both round.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginTop: 14, color: '#212121' },
  underline: { width: 40, height: 2, backgroundColor: '#d32f2f', alignSelf: 'center', marginTop: 6 },
  carriers: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 14, marginHorizontal: 4 },
  carrier: { width: 59, height: 59, borderRadius: 29.5, borderWidth: 2, overflow: 'hidden' },
  chosen: { borderColor: '#1e88e5' },
  notChosen: { borderColor: '#bdbdbd' },
  carrierIcon: { width: 55, height: 55, borderRadius: 27.5 },
  line: { fontSize: 15, color: '#424242', marginTop: 12, marginHorizontal: 20 },
  button: {
    marginTop: 16,
    marginHorizontal: 20,
    height: 44,
    borderRadius: 6,
    backgroundColor: '#d32f2f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
