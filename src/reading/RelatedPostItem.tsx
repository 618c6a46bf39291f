/*
 * Draws a post as a pressable entry in one of two layouts, chosen by how many pictures its content
 * has. Both layouts share the same title element, the same line of source details and comment
 * count, and the same press action, which pushes an article screen carrying the whole post record.
 * Colours come from the store, so an entry follows a palette change even though its props are
 * memoised.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import { StackActions } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shade } from '../core/palette';
import { useAppSelector } from '../core/store';
import { contentImage, postThumb } from '../feeds/pictures';
import { postMetaText } from '../feeds/relativeAge';
import type { PostRecord } from '../core/types';
import { onNextFrame } from '../ui/nextFrame';
import { CachedImage } from '../ui/CachedImage';
import { Divider } from '../ui/Divider';
import { KetoraText } from '../ui/KetoraText';
import { readingStrings } from './strings';

/**
 * Asks for no more than a `dispatch` that takes a push action, so any navigation object offering
 * that will do.
 */
export type PushNavigation = { dispatch: (action: ReturnType<typeof StackActions.push>) => void };

type Props = { post: PostRecord; navigation: PushNavigation };

const GREY = 'grey';

function InfoLine({ post, size }: { post: PostRecord; size: number }) {
  // Compared with 0 below rather than used as the condition itself: a bare 0 would be rendered as
  // text outside a text component, which React Native does not accept. With 0 approved comments
  // both the number and the icon are left out.
  const approved = post.total_comments.approved;
  const color = shade(
    GREY,
    useAppSelector((state) => state.UI.isDarkMode),
  );
  return (
    <View style={styles.info}>
      <KetoraText style={[styles.meta, { fontSize: size, color }]}>{postMetaText(post)}</KetoraText>
      {approved !== 0 && (
        <View style={styles.info}>
          <KetoraText
            style={[styles.count, { color }]}
          >{`${readingStrings.sourceSeparator}${approved}`}</KetoraText>
          <EvilIcons name="comment" size={20} color={color} />
        </View>
      )}
    </View>
  );
}

// One related post; a tap opens it in a new article screen over the current one. Its pictures say nothing
// that its title does not, so assistive technology passes over them.
function RelatedPostItemImpl({ post, navigation }: Props) {
  const { backgroundColor, textColor } = useAppSelector((state) => state.UI);
  // Push, unlike navigate, adds a new screen even when an article is already in front, so going
  // back returns to the article the reader came from. `isVideo` is worked out here from the post's
  // format, and the record travels in the params.
  const open = () =>
    onNextFrame(() =>
      navigation.dispatch(StackActions.push('Article', { Article: post, isVideo: post.format === 'video' })),
    );
  const title = <KetoraText style={[styles.title, { color: textColor }]}>{post.title.plaintitle}</KetoraText>;

  // With three pictures or more, the first three stand side by side above the title, so the
  // indexes 0 to 2 always exist; a post with five shows three. With two or fewer, the post takes
  // the row layout below, with a single thumbnail.
  if (post.content.images.length >= 3) {
    return (
      <Pressable
        onPress={open}
        accessibilityRole="button"
        style={[styles.column, { backgroundColor }]}
        testID={`related-post-${post.id}`}
      >
        <View style={styles.pictures}>
          {[0, 1, 2].map((index) => (
            <CachedImage
              accessibilityLabel=""
              key={index}
              uri={contentImage(post, index)}
              style={styles.picture}
            />
          ))}
        </View>
        <InfoLine post={post} size={14} />
        {title}
        <Divider />
      </Pressable>
    );
  }
  return (
    <Pressable onPress={open} accessibilityRole="button" testID={`related-post-${post.id}`}>
      <View style={[styles.row, { backgroundColor }]}>
        <View style={styles.text}>
          <InfoLine post={post} size={15} />
          {title}
        </View>
        <View style={styles.thumbArea}>
          <CachedImage accessibilityLabel="" uri={postThumb(post)} style={styles.thumb} />
        </View>
      </View>
      <Divider color="lightgrey" />
    </Pressable>
  );
}

/**
 * Spares the entries a redraw when the list around them renders again with the same post and
 * navigation objects, as when only the focus changes.
 */
export const RelatedPostItem = memo(RelatedPostItemImpl);

/**
 * The row's height is fixed at 130, so the thumbnail of 90 has 20 above and below it. The three
 * pictures split what the padding and gaps leave: in a window 360 wide, 340 less two gaps of 4 is
 * 332, about 110 each.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 10, paddingTop: 10 },
  pictures: { flexDirection: 'row', gap: 4 },
  picture: { flex: 1, height: 90 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  meta: { lineHeight: 20, flexShrink: 1 },
  count: { fontSize: 12 },
  title: { fontSize: 17, fontWeight: 'bold', lineHeight: 25, marginBottom: 8 },
  row: { height: 130, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  text: { flex: 2, paddingRight: 10 },
  thumbArea: { flex: 1 },
  thumb: { height: 90 },
});
