import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UIState } from '../core/reducers';
import { BackControl } from '../ui/BackControl';
import { goBackToDrawer } from '../ui/drawerNavigation';

type Props = {
  title: string;
  UI: Pick<UIState, 'textColor' | 'backgroundColor'>;
  navigation: NavigationProp<ParamListBase>;
  // Screens opened from the side drawer lead back to it.
  reopenDrawer?: boolean;
  right?: ReactNode;
};

// The own header of the account screens: the back control, the bold title and an optional control at the
// right.
export function ScreenHeader({ title, UI, navigation, reopenDrawer = false, right }: Props) {
  const back = () => (reopenDrawer ? goBackToDrawer(navigation) : navigation.goBack());
  return (
    <View style={[styles.header, { backgroundColor: UI.backgroundColor }]}>
      <BackControl size={50} onPress={back} />
      <Text role="heading" style={[styles.title, { color: UI.textColor }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold' },
  side: { width: 50, alignItems: 'center', justifyContent: 'center' },
});
