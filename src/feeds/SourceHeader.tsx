// The source's logo and name over and under an article title; its follow button comes with the sources work.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { onNextFrame } from '../shell/nextFrame';
import { CachedImage } from '../ui/CachedImage';
import { KetoraText } from '../ui/KetoraText';
import { fetchSourceLogos } from './api';
import { findSourceLogo, sourceLogo } from './pictures';
import { feedStrings } from './strings';
import type { SourceRecord } from './types';

type SourceNavigation = { navigate: (name: 'Source', params: { source: SourceRecord }) => void };

export type SourceHeaderProps = {
  source: SourceRecord;
  // True: the compact form of the article's top bar; false: the form under the title, with the age.
  onHeader: boolean;
  // The post's relative age, shown after the name under the title.
  time: string;
  navigation: SourceNavigation;
};

const LOGO_SIZE = 28;

export function SourceHeader({ source, onHeader, time, navigation }: SourceHeaderProps) {
  const highLightColor = useAppSelector((state) => state.UI.highLightColor);
  const cancel = useCancellation();
  const [logo, setLogo] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    void fetchSourceLogos(cancel).then((logos) => {
      if (current && logos && logos.length > 0) setLogo(findSourceLogo(source, logos));
    });
    return () => {
      current = false;
    };
  }, [cancel, source]);

  const open = () => onNextFrame(() => navigation.navigate('Source', { source }));
  const name = onHeader ? source.name : source.name + feedStrings.sourceSeparator + time;

  return (
    <View style={styles.row} testID={onHeader ? 'source-header-top' : 'source-header'}>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={source.name}>
        <CachedImage accessibilityLabel="" uri={logo ?? sourceLogo(null, null)} style={styles.logo} />
      </Pressable>
      <Pressable onPress={open} accessibilityRole="link" style={styles.nameArea}>
        <KetoraText style={[styles.name, { color: onHeader ? highLightColor : 'grey' }]}>{name}</KetoraText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2, overflow: 'hidden' },
  nameArea: { flexShrink: 1, marginLeft: 8 },
  name: { fontSize: 15, lineHeight: 21 },
});
