// The profile editor: name, picture, gender, hobby, birth date, address, contact e-mail, and the phone and
// Facebook links. The draft is taken from the store once, when the screen is created.
import Entypo from '@expo/vector-icons/Entypo';
import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { facebookAccountMarker, phoneAccountMarker, updateUserData } from '../core/account';
import { useAppDispatch, useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { settings } from '../platform/config';
import { shade } from '../core/palette';
import { selectBearer } from '../core/bearer';
import { showAlert } from '../platform/alert';
import { CachedImage } from '../ui/CachedImage';
import { uiStrings } from '../ui/strings';
import { updateAvatar } from './avatarUpload';
import { BirthDatePicker } from './BirthDatePicker';
import { formatBirthDate, getAge } from './birthDate';
import { FacebookLinking } from './FacebookLinking';
import { facebookLoginClient } from './facebookProfile';
import { PhoneLinking } from './PhoneLinking';
import { getHobbyChoices, saveProfile } from './profileEdit';
import type { ProfileDraft } from './profileEdit';
import { readAccount } from './records';
import type { AccountView } from './records';
import { ScreenHeader } from './ScreenHeader';
import { defaultGender, defaultHobby, genderChoices, profileStrings as S } from './strings';

/**
 * Starting values for a save, taken over even for fields the reader never touches. Since || treats
 * an empty text as missing, a record with empty details gives gender "Nam", hobby "Nghe nhạc" and
 * empty texts for the rest. The draft's user_email is the contact address in custom_email, not
 * account.email, which tells the kind of account further down.
 */
export function draftOf(account: AccountView): ProfileDraft {
  return {
    user_name: account.name,
    birth_date: account.acf.birth_date,
    age: account.acf.age,
    gender: account.acf.gender || defaultGender,
    so_thich: account.acf.so_thich || defaultHobby,
    location: account.acf.location,
    user_email: account.acf.custom_email,
  };
}

// The drop-down's first entry stands for "not chosen yet" and shows the current value.
const notChosen = '';

// Day colours of the save control and counts, the rank, tappable lines, placeholders and the note; each
// takes its night shade at night.
const RED = '#d32f2f';
const RANK = '#bf360c';
const BLUE = '#1565c0';
const PLACEHOLDER = '#757575';
const NOTE = '#616161';

// A route of both stacks: it takes its navigation from whichever stack holds it.
export function UserProfileEdit() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // One cancellation is shared by the hobby request and the save; the save reports it as the
  // outcome 'cancelled'.
  const cancel = useCancellation();
  const insets = useSafeAreaInsets();
  const UI = useAppSelector((state) => state.UI);
  const user = useAppSelector((state) => state.session.user);
  const bearer = useAppSelector(selectBearer);
  // Read anew on every render, so the picture, the points, the rank, the placeholders and the link
  // lines follow a reload of the account, while the draft keeps its own values.
  const account = readAccount(user);
  // Passed as a function, so draftOf runs for the first render only. The reload started below
  // therefore cannot overwrite what the reader has typed or picked in the meantime.
  const [draft, setDraft] = useState<ProfileDraft>(() => draftOf(account));
  // Whether a gender was picked is kept apart from the draft, because the draft already holds a
  // gender before any pick. Until then the drop-down stays on its first entry, whose label is
  // built from the draft.
  const [genderPicked, setGenderPicked] = useState(false);
  const [hobbyPicked, setHobbyPicked] = useState(false);
  // Empty until the request answers; up to then the hobby drop-down offers only its first entry.
  const [hobbyChoices, setHobbyChoices] = useState<string[]>([]);
  const [isUpdating, setIsUpdating] = useState(false);

  // Called with a field name, it returns the change handler for that field. The functional update
  // builds on the latest draft, so two changes arriving before the next render are both kept.
  // Typing and then deleting leaves an empty text in the draft, not the earlier value.
  const set = (field: keyof ProfileDraft) => (value: string) =>
    setDraft((current) => ({ ...current, [field]: value }));

  useEffect(() => {
    // Without an id there is no account to reload, but the hobby choices are fetched all the same.
    if (account.id !== null) void dispatch(updateUserData(account.id));
    void getHobbyChoices(cancel).then(setHobbyChoices);
    // Once, when the screen is placed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Date and age are set in one update so that they cannot disagree: picking 15 June 1990 on 23
  // December 2026 gives '15-06-1990' and '36'. The age is turned into text because the draft holds
  // it that way, and nothing else on this screen changes it.
  const handleSelectedDate = (date: Date) =>
    setDraft((current) => ({ ...current, birth_date: formatBirthDate(date), age: String(getAge(date)) }));

  const handleSubmit = () => {
    // Without an id there is nobody to save for, and a save still under way must not be joined by
    // a second one. The busy mark also takes the place of the save control, but this check holds
    // for a press handled before that render.
    if (account.id === null || isUpdating) return;
    setIsUpdating(true);
    // The draft sent is the one of the render in which the control was pressed; later typing
    // reaches the draft but not this request.
    void saveProfile({
      readerId: account.id,
      draft,
      bearer,
      dispatch,
      cancel,
    }).then((outcome) => {
      // A cancelled save ends here, before any state is set or any alert is shown.
      if (outcome === 'cancelled') return;
      // The typed values stay in their fields either way, for another "Lưu".
      setIsUpdating(false);
      // Every outcome other than 'saved' gets the failure text, so a refused name, refused details
      // or both read the same to the reader. Another press sends the whole draft again, not just
      // the refused part.
      showAlert(outcome === 'saved' ? S.saved : uiStrings.failed);
    });
  };

  const isPhoneAccount = account.email.includes(phoneAccountMarker);
  const isFacebookAccount = account.email.includes(facebookAccountMarker);
  const color = UI.textColor;
  // An array, so the wider fields can nest it together with styles.wide. The text colour follows
  // the current UI, which is why it is not in the style sheet.
  const fieldStyle = [styles.field, { color, borderColor: '#bdbdbd' }];
  const red = shade(RED, UI.isDarkMode);
  const placeholderColor = shade(PLACEHOLDER, UI.isDarkMode);
  const blue = shade(BLUE, UI.isDarkMode);

  // The text fields have no value prop: the current value appears as placeholder and the typed
  // text lives in the field itself, with the draft following it. Setting the draft from code would
  // therefore not show in a field. A tap on a control inside the scroll area works while the
  // keyboard is open because of keyboardShouldPersistTaps, instead of only closing the keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: UI.backgroundColor, paddingTop: insets.top }]}>
      <ScreenHeader
        title={S.editTitle}
        UI={UI}
        navigation={navigation}
        right={
          isUpdating ? (
            <ActivityIndicator color={red} testID="profile-saving" />
          ) : (
            <Pressable accessibilityRole="button" onPress={handleSubmit} hitSlop={8}>
              <Text style={[styles.save, { color: red }]}>{S.save}</Text>
            </Pressable>
          )
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.caption, { color }]}>{S.caption}</Text>
        <View style={styles.top}>
          <View style={styles.left}>
            <Text style={[styles.small, { color }]}>{S.avatar}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={S.changeAvatar}
              onPress={() => updateAvatar(S.uploadTitle, 'multipart', dispatch)}
            >
              <CachedImage
                uri={account.customAvatar || settings().default_avatar_url}
                style={styles.avatar}
                testID="edit-avatar"
                accessibilityLabel={S.avatar}
              />
              <View style={styles.camera}>
                <Entypo name="camera" size={16} color="white" />
              </View>
            </Pressable>
            <Text style={[styles.rank, { color: shade(RANK, UI.isDarkMode) }]}>
              {account.hasRank ? account.rankTitle : S.noRank}
            </Text>
          </View>
          <View style={styles.right}>
            <Text style={[styles.small, { color }]}>{S.name}</Text>
            <TextInput
              onChangeText={set('user_name')}
              placeholder={account.name || S.namePlaceholder}
              placeholderTextColor={placeholderColor}
              accessibilityLabel={S.name}
              style={fieldStyle}
            />
            <Text style={[styles.points, { color }]}>
              {S.xu} <Text style={[styles.pointValue, { color: red }]}>{account.xu}</Text>
            </Text>
            <Text style={[styles.points, { color }]}>
              {S.exp}{' '}
              <Text style={[styles.pointValue, { color: red }]}>
                {account.exp === '' ? '0' : account.exp}
              </Text>
            </Text>
          </View>
        </View>

        <Picker
          selectedValue={genderPicked ? draft.gender : notChosen}
          onValueChange={(value) => {
            // The first entry is a label, not a choice. Letting its empty value through would wipe
            // the gender in the draft and mark it as picked.
            if (value === notChosen) return;
            // From here selectedValue follows the draft. For a record with "Nữ", picking "Nam"
            // sets the mark and the draft together, and the drop-down moves from its first entry
            // to "Nam".
            setGenderPicked(true);
            set('gender')(String(value));
          }}
          accessibilityLabel={S.gender}
          style={[styles.picker, { color }]}
          dropdownIconColor={color}
        >
          <Picker.Item label={`${S.genderPrefix}${draft.gender}${S.choiceSuffix}`} value={notChosen} />
          {genderChoices.map((choice) => (
            <Picker.Item key={choice} label={choice} value={choice} />
          ))}
        </Picker>
        <Picker
          selectedValue={hobbyPicked ? draft.so_thich : notChosen}
          onValueChange={(value) => {
            // As with the gender, the first entry changes nothing. Its label comes from the draft,
            // so a stored hobby that the server no longer offers is still shown and still saved.
            if (value === notChosen) return;
            setHobbyPicked(true);
            set('so_thich')(String(value));
          }}
          accessibilityLabel={S.hobby}
          style={[styles.picker, { color }]}
          dropdownIconColor={color}
        >
          <Picker.Item label={`${S.hobbyPrefix}${draft.so_thich}${S.choiceSuffix}`} value={notChosen} />
          {hobbyChoices.map((choice) => (
            <Picker.Item key={choice} label={choice} value={choice} />
          ))}
        </Picker>

        <BirthDatePicker date={draft.birth_date} handleSelectedDate={handleSelectedDate} color={color} />

        <TextInput
          onChangeText={set('location')}
          placeholder={S.addressPrefix + (account.acf.location || S.emptyAddress)}
          placeholderTextColor={placeholderColor}
          accessibilityLabel={S.addressPrefix.trim()}
          style={[fieldStyle, styles.wide]}
        />
        <Text style={[styles.small, { color }]}>{S.email}</Text>
        <TextInput
          onChangeText={set('user_email')}
          placeholder={account.acf.custom_email || S.emailPlaceholder}
          placeholderTextColor={placeholderColor}
          accessibilityLabel={S.email}
          keyboardType="email-address"
          autoCapitalize="none"
          style={[fieldStyle, styles.wide]}
        />

        <Text style={[styles.small, { color }]}>{S.phoneLabel}</Text>
        {isPhoneAccount ? (
          <Text style={[styles.linkLine, { color }]}>{account.acf.phoneNumber}</Text>
        ) : (
          <Pressable accessibilityRole="button" onPress={() => PhoneLinking(navigation, UI)}>
            <Text style={[styles.linkLine, { color: blue }]}>
              {account.acf.phoneNumber ? account.acf.phoneNumber + S.changeSuffix : S.tapToLink}
            </Text>
          </Pressable>
        )}

        <Text style={[styles.small, { color }]}>{S.facebookLabel}</Text>
        {isFacebookAccount ? (
          <Text style={[styles.linkLine, { color }]}>{account.name}</Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Linking needs the id of the account to link to, so without one the tap does
              // nothing. The promise is deliberately not awaited, as nothing here depends on its
              // end.
              if (account.id !== null) void FacebookLinking(facebookLoginClient, account.id, dispatch);
            }}
          >
            <Text style={[styles.linkLine, { color: blue }]}>
              {account.acf.fbToken ? S.facebookLinked : S.tapToLink}
            </Text>
          </Pressable>
        )}

        <Text style={[styles.note, { color: shade(NOTE, UI.isDarkMode) }]}>{S.note}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The camera badge is placed against the Pressable around the avatar, which takes its size from
 * the 90 by 90 picture, so it sits in the lower right corner; moving it outside that Pressable
 * would move it elsewhere. Its radius of 14 is half of 28, which makes it round. The left column's
 * fixed width of 110 leaves the remaining space to the name and the points.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  save: { fontSize: 17, fontWeight: 'bold' },
  body: { padding: 16, paddingBottom: 40 },
  caption: { fontSize: 13, fontWeight: 'bold', letterSpacing: 1, marginBottom: 12 },
  top: { flexDirection: 'row', gap: 16 },
  left: { alignItems: 'center', width: 110 },
  right: { flex: 1 },
  small: { fontSize: 13, marginTop: 10, marginBottom: 4 },
  avatar: { width: 90, height: 90, borderRadius: 45 },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rank: { fontWeight: 'bold', marginTop: 6, textAlign: 'center' },
  field: { height: 42, borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, fontSize: 15 },
  wide: { marginTop: 12 },
  points: { marginTop: 8, fontSize: 14 },
  pointValue: { fontWeight: 'bold' },
  picker: {
    marginTop: 14,
    height: 44,
    fontSize: 15,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 6,
    paddingHorizontal: 6,
  },
  linkLine: { fontSize: 15, paddingVertical: 6 },
  note: { marginTop: 20, fontSize: 13 },
});
