/*
 * Draws one row of the reader's followed sources and opens that source's feed on a press. An
 * effect loads the source together with the logo entries, and its answer fills `source` and, on a
 * match, `img`. Until `source` is set the component returns null, so a source that fails to load
 * leaves no empty row.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../platform/config';
import { useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { onNextFrame } from '../ui/nextFrame';
import { CachedImage } from '../ui/CachedImage';
import { Divider } from '../ui/Divider';
import { KetoraText } from '../ui/KetoraText';
import { findSourceLogo } from './pictures';
import { fetchSourceRow } from './sourceApi';
import type { SourceRecord } from '../core/types';

type Props = {
  // One entry of the account's followed list: a source's term id as decimal text.
  termId: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
};

const LOGO_SIZE = 36;

// One followed source: drawn only once both the source and the logo entries have answered.
export function SourceItem({ termId, navigation }: Props) {
  const cancel = useCancellation();
  // The whole slice is kept, since the press hands it on as a route parameter besides its use for
  // the text colour.
  const UI = useAppSelector((state) => state.UI);
  const [source, setSource] = useState<SourceRecord | null>(null);
  // Starts with the fallback picture; the function form reads the settings on the first render
  // only.
  const [img, setImg] = useState(() => settings().no_logo_url);

  useEffect(() => {
    fetchSourceRow(termId, cancel).then((row) => {
      // A missing row leaves `source` as it was, and nothing is set once `cancel` is cancelled.
      if (!row || cancel.cancelled) return;
      setSource(row.source);
      const logo = findSourceLogo(row.source, row.logos);
      // Without a match `img` keeps its value, which on a first load is the fallback.
      if (logo) setImg(logo);
    });
  }, [cancel, termId]);

  if (!source) return null;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        testID={`followed-source-${termId}`}
        onPress={() => onNextFrame(() => navigation.navigate('Source', { source, UI }))}
        style={styles.row}
      >
        <CachedImage
          uri={img}
          style={styles.logo}
          resizeMode="contain"
          backgroundColor="white"
          testID="following-logo"
          accessibilityLabel=""
        />
        <KetoraText style={[styles.name, { color: UI.textColor }]} numberOfLines={1}>
          {source.name}
        </KetoraText>
      </Pressable>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'lightgrey',
  },
  // `minWidth: 0` lets a name with one long unbroken word shrink to the row instead of pushing past the
  // screen's edge.
  name: { flex: 1, minWidth: 0, marginLeft: 12, fontSize: 17, lineHeight: 24, fontWeight: 'bold' },
});
