// The bar under every article with its ad slot and comment counter; writing and sharing come with the comments work.
import { useNavigation } from '@react-navigation/native';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Octicons from '@expo/vector-icons/Octicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AdSlot } from '../ads/AdSlot';
import { adPositions } from '../ads/strings';
import { useAppSelector } from '../core/store';
import type { PostRecord } from '../feeds/types';
import { readingStrings } from './strings';

export type CommentBarProps = {
  article: PostRecord | null;
  updateArticle: (post?: PostRecord) => void;
  commentParent: number;
  commentModalVisible: boolean;
  setCommentModalVisible: (visible: boolean, parent?: number) => void;
  scrollToEnd: () => void;
  isCurrentFocused: boolean;
};

export function CommentBar({ article, scrollToEnd, isCurrentFocused }: CommentBarProps) {
  const navigation = useNavigation();
  const UI = useAppSelector((state) => state.UI);
  const approved = article?.total_comments.approved ?? 0;
  return (
    <View style={{ backgroundColor: UI.backgroundColor }} testID="comment-bar">
      {article && (
        <AdSlot
          adPosition={
            article.format === 'video' ? adPositions.videoCommentBox : adPositions.articleCommentBox
          }
          shouldHideDivider
          shouldHideSpaceAround
          isCurrentFocused={isCurrentFocused}
          navigation={navigation}
        />
      )}
      <View style={styles.bar}>
        <View style={styles.avatar}>
          <EvilIcons name="pencil" size={30} color="grey" />
        </View>
        <View style={styles.prompt}>
          <Text style={styles.promptText}>{readingStrings.commentPrompt}</Text>
        </View>
        <Pressable
          style={styles.counter}
          onPress={scrollToEnd}
          accessibilityRole="button"
          accessibilityLabel={`${readingStrings.comments}: ${approved}`}
          testID="comment-counter"
        >
          <Octicons name="comment" size={22} color="grey" />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{approved}</Text>
          </View>
        </Pressable>
        <View style={styles.counter} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'lightgrey',
  },
  avatar: { flex: 1, alignItems: 'center' },
  prompt: { flex: 3, justifyContent: 'center' },
  promptText: { color: 'grey', fontSize: 15 },
  counter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 12,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: 'red',
  },
  badgeText: { color: 'white', fontSize: 10, textAlign: 'center' },
});
