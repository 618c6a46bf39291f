/*
 * Draws the search bar as a controlled field whose value lives outside the component, in the
 * route's params. Typing, the submit key and the cross each call an operation found in those
 * params, and the field shows a change only once it has come back as a new `text` param.
 * SearchScreen puts the operations there from an effect, so the header is drawn before they exist
 * and calls them only when they are present.
 */
import Entypo from '@expo/vector-icons/Entypo';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { BackControl } from '../ui/BackControl';
import type { SearchParams } from '../ui/routes';
import { customFontFamily } from '../ui/KetoraText';
import { searchStrings } from './strings';

type Props = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  route: Pick<RouteProp<ParamListBase>, 'params'>;
};

/**
 * Also the side of the square the cross is pressed on, so the field gets the width left between it
 * and the back control.
 */
const HEADER_HEIGHT = 50;

// The search screen's header, drawn from its route: the field shows the route's `text` and hands every
// change, the submit key and the cross to the operations the screen put there.
export function SearchHeader({ navigation, route }: Props) {
  // A route opened without params gives undefined here; the empty object lets the first draw go on
  // with the defaults below.
  const params = (route.params ?? {}) as SearchParams;
  const storeUI = useAppSelector((state) => state.UI);
  // A palette given in the params wins over the store's.
  const UI = params.UI ?? storeUI;
  // The empty string keeps the input controlled from its first draw, before the screen has set
  // `text`.
  const text = params.text ?? '';

  return (
    <View style={[styles.header, { backgroundColor: UI.backgroundColor }]} testID="search-header">
      <BackControl size={HEADER_HEIGHT} onPress={() => navigation.goBack()} />
      <TextInput
        testID="search-field"
        accessibilityLabel={searchStrings.field}
        value={text}
        autoFocus
        placeholder={searchStrings.placeholder}
        placeholderTextColor={UI.textColor}
        returnKeyType="search"
        autoCorrect={false}
        onChangeText={(changed) => params.ChangeText?.(changed)}
        onSubmitEditing={() => params.onSubmit?.(text)}
        style={[styles.field, { color: UI.textColor, fontFamily: customFontFamily() }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={searchStrings.clear}
        onPress={() => params.clear?.()}
        style={styles.clear}
      >
        <Entypo name="cross" size={24} color="grey" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 36,
    fontSize: 16,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'grey',
  },
  clear: { width: HEADER_HEIGHT, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
