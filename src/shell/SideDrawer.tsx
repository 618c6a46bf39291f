import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useDrawerStatus } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../core';
import { useHiddenFromFocus } from '../ui/useHiddenFromFocus';
import { shellStrings } from './strings';

// The content of the drawer that slides in over the whole window.
export function SideDrawer({ navigation }: DrawerContentComponentProps) {
  const UI = useAppSelector((state) => state.UI);
  const insets = useSafeAreaInsets();
  // The closed drawer stays drawn beside the window; nothing in it may take the focus meanwhile.
  const hidden = useHiddenFromFocus(useDrawerStatus() === 'closed');
  return (
    <View
      ref={hidden.ref}
      {...hidden.props}
      testID="side-drawer"
      style={[styles.drawer, { backgroundColor: UI.backgroundColor, paddingTop: insets.top }]}
    >
      <View style={styles.titleRow}>
        <Text role="heading" style={[styles.title, { color: UI.textColor }]}>
          {shellStrings.appName}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shellStrings.closeDrawer}
          onPress={() => navigation.closeDrawer()}
          style={styles.close}
        >
          <MaterialCommunityIcons name="close" size={26} color={UI.textColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', padding: 16 },
  close: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
