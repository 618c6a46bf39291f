// The read-only profile: picture, name, xu, exp and the details, with the way to the editor.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../core/store';
import { settings } from '../platform/config';
import type { SharedStackParamList } from '../ui/routes';
import { onNextFrame } from '../ui/nextFrame';
import { CachedImage } from '../ui/CachedImage';
import { updateAvatar } from './avatarUpload';
import { readAccount } from './records';
import type { AccountView } from './records';
import { ScreenHeader } from './ScreenHeader';
import { profileStrings as S } from './strings';

// The rows as the profile lists them, with what each shows when the detail is absent.
export function profileRows(account: AccountView): { label: string; value: string }[] {
  // Only the exactly empty text counts as absent, so a value of blanks would be shown as it is.
  // The name is not passed through here: an empty one leaves its row blank, while the large name
  // above the rows falls back to S.noInfo. The labels also serve as React keys in the list, so
  // they must stay distinct from one another.
  const or = (value: string, absent: string) => (value === '' ? absent : value);
  return [
    { label: S.name, value: account.name },
    { label: S.email, value: or(account.top.user_email, S.noInfo) },
    { label: S.birthDate, value: or(account.top.birth_date, S.noInfo) },
    { label: S.gender, value: or(account.top.gender, S.noInfo) },
    { label: S.phone, value: or(account.top.mobile_number, S.noInfoCapital) },
    { label: S.hobby, value: or(account.top.so_thich, S.noInfoCapital) },
  ];
}

// A route of both stacks: it takes its navigation from whichever stack holds it.
export function UserProfile() {
  // ParamListBase accepts any route name, so the compiler will not notice a misspelt or renamed
  // 'UserProfileEdit' in the navigate call below. Both stacks have to register a route of that
  // name for the edit button to work from either.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<SharedStackParamList, 'UserProfile'>>();
  const dispatch = useAppDispatch();
  const storeUI = useAppSelector((state) => state.UI);
  // The same order as on the terms screen: the route's UI first, then the store's. The result
  // colours the header and is passed on when the editor is opened.
  const UI = route.params?.UI ?? storeUI;
  // The selector hands back the stored user itself and readAccount runs outside it. Building the
  // view inside the selector would give useAppSelector a new object to compare whenever
  // readAccount creates one, and so a render for unrelated store changes.
  const account = readAccount(useAppSelector((state) => state.session.user));

  // Without avatar URLs neither the picture nor the way to change it is rendered. With them, an
  // empty customAvatar falls back to the default picture, because || treats the empty text as
  // missing. An empty exp is shown as '0', whereas xu is printed just as readAccount gives it. The
  // upload here asks for 'json', unlike the editor, which asks for 'multipart'.
  return (
    <View style={styles.screen} testID="user-profile">
      <ScreenHeader title={S.title} UI={UI} navigation={navigation} reopenDrawer />
      <View style={styles.band}>
        {account.hasAvatarUrls ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={S.changeAvatar}
            onPress={() => updateAvatar(S.selectAvatar, 'json', dispatch)}
          >
            <CachedImage
              uri={account.customAvatar || settings().default_avatar_url}
              style={styles.avatar}
              testID="profile-avatar"
              accessibilityLabel={S.avatar}
            />
          </Pressable>
        ) : null}
        {/* A long name wraps inside the band, and past two lines ends in an ellipsis. */}
        <Text style={styles.bigName} numberOfLines={2} testID="profile-name">
          {account.name === '' ? S.noInfo : account.name}
        </Text>
      </View>
      <View style={styles.points}>
        <View style={styles.point}>
          <Text style={styles.pointLabel}>{S.xu}</Text>
          <Text style={styles.pointValue}>{account.xu}</Text>
        </View>
        <View style={styles.point}>
          <Text style={styles.pointLabel}>{S.exp}</Text>
          <Text style={styles.pointValue}>{account.exp === '' ? '0' : account.exp}</Text>
        </View>
      </View>
      <ScrollView style={styles.rows}>
        {profileRows(account).map((row) => (
          <View style={styles.row} key={row.label}>
            <Text style={styles.label}>{row.label}</Text>
            {/* A long value wraps, even one long word, and past four lines ends in an ellipsis. */}
            <Text style={styles.value} numberOfLines={4}>
              {row.value}
            </Text>
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          style={styles.edit}
          onPress={() => onNextFrame(() => navigation.navigate('UserProfileEdit', { UI }))}
        >
          <Text style={styles.editText}>{S.edit}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Apart from the header, the colours are fixed here and do not follow night mode. In a row,
 * flexShrink with minWidth 0 lets a long value give way and wrap instead of pushing its label out.
 * The avatar's radius of 45 is half its side of 90, which makes it a circle, and flex 1 splits the
 * points band evenly between xu and exp.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EEEEEE' },
  band: { backgroundColor: 'white', alignItems: 'center', paddingVertical: 16 },
  avatar: { width: 90, height: 90, borderRadius: 45 },
  bigName: {
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
    marginTop: 8,
    color: '#212121',
  },
  points: { flexDirection: 'row', backgroundColor: 'white', marginTop: 8, paddingVertical: 12 },
  point: { flex: 1, alignItems: 'center' },
  pointLabel: { color: '#616161' },
  pointValue: { fontSize: 18, fontWeight: 'bold', color: '#d32f2f' },
  rows: { marginTop: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
  },
  label: { color: '#212121', fontSize: 15 },
  value: { color: '#616161', fontSize: 15, flexShrink: 1, minWidth: 0, textAlign: 'right', marginLeft: 12 },
  edit: {
    margin: 16,
    height: 44,
    borderRadius: 6,
    backgroundColor: '#d32f2f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
