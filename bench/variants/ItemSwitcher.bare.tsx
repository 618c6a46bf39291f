// Bare entries in the place of the feeds' item switcher, for the benchmark's fling: the bundler takes this
// file instead of ItemSwitcher under the feeds when the web build is made with KETORA_FEED_ENTRIES=bare
// (metro.config.js). Past the featured block at the head, each entry is one line
// of its title in a box as high as a standard row, with no picture, no ad slot and no touch handling, so
// that the fling shows what the list, React and the rest of the screen cost without the entries' content.
// The app never ships it.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The bundler gives this module in the place of './ItemSwitcher' in the feeds' folder.
import { ItemSwitcher as FullItemSwitcher } from '../../src/feeds/ItemSwitcher';
import { STANDARD_ITEM_HEIGHT } from '../../src/feeds/StandardItem';

export { AD_EVERY, chooseItemLayout, feedItemType } from '../../src/feeds/ItemSwitcher';

type Props = Parameters<typeof FullItemSwitcher>[0];

function BareItemSwitcherView(props: Props) {
  const { item, index } = props;
  if (index === 0) return <FullItemSwitcher {...props} />;
  return (
    <View testID={`feed-item-standard-${item.id}`} style={styles.entry}>
      <Text numberOfLines={1}>{item.title?.plaintitle}</Text>
    </View>
  );
}

export const ItemSwitcher = memo(BareItemSwitcherView, (prev, next) => prev.item === next.item);

const styles = StyleSheet.create({
  entry: { height: STANDARD_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
});
