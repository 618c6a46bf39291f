// The pieces the side drawer is built of: the top panel, the round shortcuts, the task rows and the menu
// rows.
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountView } from '../account/records';
import { useAppSelector } from '../core/store';
import { CachedImage } from '../ui/CachedImage';
import { drawerStrings as S, shellStrings } from './strings';
import type { TopPanel as PanelKind } from './drawerRules';

/**
 * The panel and the row under it must both use this red, since together they read as one block
 * behind the white tab.
 */
const red = '#d32f2f';

/**
 * The panel holds no state: the caller supplies ready values and handles the presses. `account`
 * and `avatarUrl` are drawn only for 'signed-in', while `balance` and the close button show for
 * every kind.
 */
type TopPanelProps = {
  /**
   * 'signed-in' draws the account and 'processing' a spinner; any other kind falls through to the
   * sign-in button.
   */
  kind: PanelKind;
  account: AccountView;
  avatarUrl: string;
  /**
   * Text that is already formatted. It follows `S.xuPrefix` directly, because JSX drops the line
   * break between the two, so any space must come from the prefix itself.
   */
  balance: string;
  onProfile: () => void;
  onSignIn: () => void;
  onClose: () => void;
};

/**
 * When the kind is not 'signed-in', the person icon and the element beside it both call
 * `onSignIn`. That includes the spinner, so the sign-in stays within reach while it is processing.
 */
export function DrawerTopPanel({
  kind,
  account,
  avatarUrl,
  balance,
  onProfile,
  onSignIn,
  onClose,
}: TopPanelProps) {
  // The close button is a sibling of the account area, not its child, so closing never counts as a
  // press on the profile. The account area takes the free width (`flex: 1`) and thereby pushes the
  // close button to the right edge.
  return (
    <View>
      <View style={styles.panel} testID="drawer-top-panel">
        {kind === 'signed-in' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={S.profile}
            onPress={onProfile}
            style={styles.who}
          >
            <CachedImage
              uri={avatarUrl}
              style={styles.avatar}
              testID="drawer-avatar"
              accessibilityLabel={account.name}
            />
            <View style={styles.whoText}>
              <Text style={styles.name} numberOfLines={1}>
                {account.name}
              </Text>
              <View style={styles.rank}>
                <Text style={styles.rankText} numberOfLines={1}>
                  {account.hasRank ? account.rankTitle : S.noRank}
                </Text>
              </View>
            </View>
          </Pressable>
        ) : (
          <View style={styles.who}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={S.signIn}
              onPress={onSignIn}
              style={styles.person}
              testID="drawer-person"
            >
              <MaterialIcons name="person" size={40} color="white" />
            </Pressable>
            {kind === 'processing' ? (
              <Pressable onPress={onSignIn} accessibilityRole="button" accessibilityLabel={S.signIn}>
                <ActivityIndicator color="white" testID="drawer-busy" />
              </Pressable>
            ) : (
              <Pressable accessibilityRole="button" onPress={onSignIn} style={styles.signIn}>
                <Text style={styles.signInText}>{S.signIn}</Text>
              </Pressable>
            )}
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shellStrings.closeDrawer}
          onPress={onClose}
          style={styles.close}
        >
          <AntDesign name="close" size={24} color="white" />
        </Pressable>
      </View>
      <View style={styles.tabRow}>
        <View style={styles.tab}>
          <Text style={styles.tabTitle}>{S.inviteTab}</Text>
          <View style={styles.coinLine}>
            <FontAwesome5 name="coins" size={14} color="#f9a825" />
            <Text style={styles.coinText} testID="drawer-balance">
              {S.xuPrefix}
              {balance}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `name` is a plain string, so a name that its set does not have passes the compiler. Check it
 * against the chosen set when adding an icon.
 */
type IconName = { set: 'material' | 'fa5'; name: string };

/**
 * Picks the icon family by `set`; the casts are needed because each family accepts only its own
 * union of names.
 */
function Icon({ icon, size, color }: { icon: IconName; size: number; color: string }) {
  return icon.set === 'material' ? (
    <MaterialIcons
      name={icon.name as ComponentProps<typeof MaterialIcons>['name']}
      size={size}
      color={color}
    />
  ) : (
    <FontAwesome5 name={icon.name as ComponentProps<typeof FontAwesome5>['name']} size={size} color={color} />
  );
}

/**
 * Each shortcut has `flex: 1`, so those placed side by side in a row share its width equally: four
 * in a row of 360 get 90 each. The one colour paints the ring, the icon and the caption.
 */
export function Shortcut({
  icon,
  caption,
  color,
  onPress,
}: {
  icon: IconName;
  caption: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.shortcut}>
      <View style={[styles.circle, { borderColor: color }]}>
        <Icon icon={icon} size={20} color={color} />
      </View>
      <Text style={[styles.shortcutText, { color }]}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The heading role lets a screen reader announce the text as a heading and not as plain text.
 */
export function SectionTitle({ text, color }: { text: string; color: string }) {
  return (
    <Text role="heading" style={[styles.section, { color }]}>
      {text}
    </Text>
  );
}

/**
 * Becomes a button only when `onPress` is given. Without it the row is a plain view, which suits a
 * row whose own control comes in as `children`: that control is then not nested inside another
 * button. The text takes the free width, so the badge and the children end up at the right edge,
 * in that order.
 */
export function TaskRow({
  icon,
  text,
  badge,
  color,
  dimmed,
  onPress,
  children,
  testID,
}: {
  icon: IconName;
  text: string;
  /**
   * Undefined and '' both draw no badge, but the string '0' is truthy and does draw one.
   */
  badge?: string;
  color: string;
  /**
   * Changes the look only: a dimmed row can still be pressed. It has no effect on a row without
   * `onPress`.
   */
  dimmed?: boolean;
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
}) {
  // A dimmed row is drawn at 60 %; at night the light text needs 75 % to stay readable on the dark grey.
  const dimmedStyle = useAppSelector((state) => state.UI.isDarkMode) ? styles.dimmedAtNight : styles.dimmed;
  // Built once and used by both forms of the row below, so the pressable and the plain row cannot
  // drift apart.
  const content = (
    <>
      <View style={styles.taskIcon}>
        <Icon icon={icon} size={20} color={red} />
      </View>
      <Text style={[styles.taskText, { color }]}>{text}</Text>
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      {children}
    </>
  );
  // This form has neither the button role nor the dimming; the test id is set in both forms, so a
  // row is found the same way in either.
  if (!onPress)
    return (
      <View style={styles.task} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.task, dimmed && dimmedStyle]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * The dividing line is on top of each row, so stacked rows are separated and no line is left
 * hanging under the last one.
 */
export function MenuRow({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.menuRow}>
      <Text style={[styles.menuText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The circles rely on a radius of half the side (60 and 30, 45 and 22.5), so change both together.
 * The icon column of a task row is fixed at 30, so with the padding of 16 every task text starts
 * 46 from the left, however wide its icon is.
 */
const styles = StyleSheet.create({
  panel: {
    height: 100,
    backgroundColor: red,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  whoText: { flex: 1 },
  name: { color: 'white', fontSize: 17, fontWeight: 'bold' },
  rank: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  rankText: { color: 'yellow', fontSize: 12, fontWeight: 'bold' },
  person: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signIn: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'white',
  },
  signInText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
  close: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  tabRow: { backgroundColor: red, alignItems: 'center' },
  tab: {
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 6,
    alignItems: 'center',
  },
  tabTitle: { color: red, fontWeight: 'bold', fontSize: 14 },
  coinLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  coinText: { color: '#424242', fontSize: 14, fontWeight: 'bold' },
  shortcut: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  circle: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutText: { marginTop: 6, fontSize: 13 },
  section: { fontSize: 16, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  task: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 16 },
  dimmed: { opacity: 0.6 },
  dimmedAtNight: { opacity: 0.75 },
  taskIcon: { width: 30 },
  taskText: { flex: 1, fontSize: 15 },
  badge: { backgroundColor: red, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: 'white', fontSize: 12, fontWeight: 'bold' },
  menuRow: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'lightgrey',
  },
  menuText: { fontSize: 15 },
});
