/*
 * Draws grey bars, with an optional square beside them, and pulses them for as long as they are
 * mounted. One animated opacity sits on the view around the rows, so they all fade in step while
 * the rows themselves stay plain views.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';

export type SkeletonBar = { width: DimensionValue; height: number };

export type SkeletonPicture = { side: 'left' | 'right'; size: number };

type Props = {
  // A short bar above the paragraph.
  title?: SkeletonBar;
  paragraph?: SkeletonBar[];
  // A square block beside the text bars.
  picture?: SkeletonPicture;
  /**
   * One row when not given; 0 leaves just the empty outer view.
   */
  rows?: number;
  // Height of one row; rows are as high as their content when not given.
  rowHeight?: number;
  testID?: string;
};

const BAR_COLOR = '#E1E1E1';
const BAR_GAP = 10;
/**
 * Half a pulse: 800 ms down to 0.4 and 800 ms back to 1 make a cycle of 1600 ms.
 */
const PULSE_MS = 800;

export function Skeleton({ title, paragraph = [], picture, rows = 1, rowHeight, testID }: Props) {
  // Kept in a ref so that a render with new props neither resets the fade nor restarts the effect.
  const opacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: PULSE_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => pulse.stop();
  }, [opacity]);

  const pictureBlock = picture ? (
    <View
      style={[
        styles.bar,
        { width: picture.size, height: picture.size },
        picture.side === 'left' ? styles.pictureLeft : styles.pictureRight,
      ]}
    />
  ) : null;

  return (
    <Animated.View testID={testID} style={{ opacity }}>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={[styles.row, rowHeight != null && { height: rowHeight }]}>
          {picture?.side === 'left' && pictureBlock}
          <View style={styles.text}>
            {title && <View style={[styles.bar, styles.gap, { width: title.width, height: title.height }]} />}
            {paragraph.map((bar, i) => (
              <View key={i} style={[styles.bar, styles.gap, { width: bar.width, height: bar.height }]} />
            ))}
          </View>
          {picture?.side === 'right' && pictureBlock}
        </View>
      ))}
    </Animated.View>
  );
}

/**
 * The last bar carries the gap too: bars of 20 and 14 take 20 + 10 + 14 + 10 = 54, and the row's
 * padding makes it 74.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  text: { flex: 1 },
  bar: { backgroundColor: BAR_COLOR, borderRadius: 4 },
  gap: { marginBottom: BAR_GAP },
  pictureLeft: { marginRight: 10 },
  pictureRight: { marginLeft: 10 },
});
