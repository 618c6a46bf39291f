import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { shade } from '../core/palette';
import { useAppSelector } from '../core/store';
import type { SharedStackParamList } from '../ui/routes';
import { KetoraText } from '../ui/KetoraText';
import { postMetaText } from './relativeAge';
import { feedStrings } from './strings';
import type { PostRecord } from '../core/types';

// The feeds open their posts on the article route that both stacks hold.
export type FeedNavigation = Pick<NavigationProp<SharedStackParamList>, 'navigate' | 'dispatch'>;

export type ItemLayoutProps = {
  item: PostRecord;
  index: number;
  navigation: FeedNavigation;
  shouldPushAnotherScreen?: boolean;
};

export const META_GREY = 'grey';
export const TITLE_SIZE = 17;
export const TITLE_LINE_HEIGHT = 25;

// Opens a post on the frame after the touch, as a new screen when asked to push, else on the stack's
// article route.
export function openArticle(
  navigation: FeedNavigation,
  post: PostRecord,
  { isVideo = false, push = false }: { isVideo?: boolean; push?: boolean } = {},
) {
  const params = isVideo ? { Article: post, isVideo: true } : { Article: post };
  requestAnimationFrame(() => {
    if (push) navigation.dispatch(StackActions.push('Article', params));
    else navigation.navigate('Article', params);
  });
}

export function approvedComments(post: PostRecord): number {
  return post.total_comments?.approved ?? 0;
}

// The grey line over a title: source name and age, then the comment count with its mark when the post
// has approved comments.
export function MetaLine({ post }: { post: PostRecord }) {
  const comments = approvedComments(post);
  // Lighter at night, where the day grey cannot be read.
  const color = shade(
    META_GREY,
    useAppSelector((state) => state.UI.isDarkMode),
  );
  return (
    <View style={styles.row} testID="meta-line">
      <KetoraText style={[styles.meta, { color }]}>{postMetaText(post)}</KetoraText>
      {comments !== 0 && (
        <View style={styles.row} testID="comment-mark">
          <KetoraText
            style={[styles.comments, { color }]}
          >{`${feedStrings.sourceSeparator}${comments} `}</KetoraText>
          <MaterialCommunityIcons name="comment-outline" size={20} color={color} />
        </View>
      )}
    </View>
  );
}

export function useFeedPalette() {
  const backgroundColor = useAppSelector((state) => state.UI.backgroundColor);
  const textColor = useAppSelector((state) => state.UI.textColor);
  const isDarkMode = useAppSelector((state) => state.UI.isDarkMode);
  return { backgroundColor, textColor, isDarkMode };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
  // Line boxes with room for capitals carrying two marks, which the clipped text would otherwise cut.
  meta: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  comments: { fontSize: 15, lineHeight: 20 },
});
