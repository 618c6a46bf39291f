import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../platform/config';
import { useAppDispatch, useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { onNextFrame } from '../ui/nextFrame';
import { CachedImage } from '../ui/CachedImage';
import { KetoraText } from '../ui/KetoraText';
import { findSourceLogo } from './pictures';
import { metaGrey } from './metaGrey';
import { fetchSourceLogos } from './api';
import { changeSubscription } from './sourceApi';
import { isSubscribedTo } from './sourceRecords';
import { feedStrings, sourceStrings } from './strings';
import type { SourceRecord } from '../core/types';

export type SourceHeaderProps = {
  // The first `taxonomy_source` entry of the post shown; nothing is drawn without one.
  source: SourceRecord | null | undefined;
  // True: the compact variant of the article's top bar. False: the line under the title, with the age.
  onHeader: boolean;
  // The post's relative age text, shown after the name when `onHeader` is false.
  time?: string;
  navigation?: SourceNavigation;
};

// Any navigation that can open the source feed; the one of the screen around the header by default.
export type SourceNavigation = { navigate: (name: 'Source', params: { source: SourceRecord }) => void };

export const FOLLOW_RED = '#E53935';
const LOGO_SIZE = 28;

// A source's logo and name, both opening the source feed, and the follow button. Whether the reader
// follows the source is read from the account in the session, so that every header on the stack changes
// together when a reload arrives.
export function SourceHeader({ source, onHeader, time = '', navigation }: SourceHeaderProps) {
  const fallbackNavigation = useNavigation<NavigationProp<ParamListBase>>();
  const nav: SourceNavigation = navigation ?? fallbackNavigation;
  const dispatch = useAppDispatch();
  const cancel = useCancellation();
  const highLightColor = useAppSelector((state) => state.UI.highLightColor);
  const isDarkMode = useAppSelector((state) => state.UI.isDarkMode);
  const isSubscribed = useAppSelector((state) => isSubscribedTo(state.session.user, source ?? null));
  // The logo found for a source, kept with the source it belongs to: a header given another source shows
  // the fallback until that source's logo is found.
  const [found, setFound] = useState<{ termId: number; img: string } | null>(null);

  const name = source?.name;
  const termId = source?.term_id;
  useEffect(() => {
    if (name === undefined || termId === undefined) return;
    let current = true;
    fetchSourceLogos(cancel).then((logos) => {
      if (!current || cancel.cancelled || !logos || logos.length === 0) return;
      const img = findSourceLogo({ name }, logos);
      if (img) setFound({ termId, img });
    });
    return () => {
      current = false;
    };
  }, [cancel, name, termId]);

  if (!source) return null;
  const logo = found?.termId === source.term_id ? found.img : '';

  const openSource = () => onNextFrame(() => nav.navigate('Source', { source }));
  const toggle = () => void dispatch(changeSubscription(source, !isSubscribed));

  return (
    <View style={styles.row} testID={onHeader ? 'source-header-top' : 'source-header'}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${sourceStrings.sourceLogo} ${source.name}`}
        onPress={openSource}
      >
        <CachedImage
          uri={logo || settings().no_logo_url}
          style={styles.logo}
          resizeMode="contain"
          backgroundColor="white"
          testID="source-logo"
          accessibilityLabel=""
        />
      </Pressable>
      <Pressable accessibilityRole="link" onPress={openSource} style={styles.nameArea}>
        <KetoraText
          style={[styles.name, { color: onHeader ? highLightColor : metaGrey(isDarkMode) }]}
          numberOfLines={1}
        >
          {onHeader ? source.name : source.name + feedStrings.sourceSeparator + time}
        </KetoraText>
      </Pressable>
      <FollowButton followed={isSubscribed} onPress={toggle} />
    </View>
  );
}

export function FollowButton({ followed, onPress }: { followed: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={followed ? sourceStrings.unfollow : sourceStrings.follow}
      accessibilityState={{ selected: followed }}
      testID={followed ? 'follow-button-followed' : 'follow-button'}
      onPress={onPress}
      style={[styles.follow, { backgroundColor: followed ? FOLLOW_RED : 'white' }]}
    >
      <Feather
        name={followed ? 'user-check' : 'user-plus'}
        size={16}
        color={followed ? 'white' : FOLLOW_RED}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'lightgrey',
  },
  nameArea: { flex: 1, paddingHorizontal: 8, justifyContent: 'center' },
  name: { fontSize: 15, lineHeight: 20 },
  follow: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderWidth: 1,
    borderColor: FOLLOW_RED,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
