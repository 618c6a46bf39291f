// The post's approved comments, newest first, as one flat list; threads and replies come with the comments work.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiGet, logFailure } from '../core/contentClient';
import type { UIState } from '../core/reducers';
import { useCancellation } from '../core/useCancellation';
import { relativeAge } from '../feeds/relativeAge';
import { commentsQuery } from '../feeds/queries';
import type { PostRecord } from '../feeds/types';
import { CachedImage } from '../ui/CachedImage';
import { KetoraText } from '../ui/KetoraText';
import { readComment } from './commentRecord';
import type { CommentRecord } from './commentRecord';
import { HtmlBlock } from './HtmlBlock';
import { openInWebView } from './links';
import { readingStrings } from './strings';

export type CommentListProps = {
  post: PostRecord;
  setCommentModalVisible: (visible: boolean, parent?: number) => void;
  UI: UIState;
};

type CommentView = { id: number; html: string; avatar: string; author: string; date: string };

function commentView(comment: CommentRecord): CommentView {
  return {
    id: comment.id,
    html: comment.content.rendered,
    avatar: comment.custom_avatar || comment.author_avatar_urls['96'] || '',
    author: comment.author_name,
    date: comment.date,
  };
}

function escapeHtml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function CommentList({ post, UI }: CommentListProps) {
  const navigation = useNavigation();
  const cancel = useCancellation();
  const [comments, setComments] = useState<CommentView[]>([]);
  const approved = post.total_comments.approved;

  useEffect(() => {
    let current = true;
    // Another post or palette starts the list again from its first page.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setComments([]);
    if (approved > 0) {
      void apiGet(commentsQuery(post.id, 1), { cancel }).then((result) => {
        if (!current) return;
        if (!result.ok) return logFailure('getComments:', result);
        if (!Array.isArray(result.data)) return;
        setComments(
          result.data
            .map(readComment)
            .filter((entry): entry is CommentRecord => entry !== null)
            .map(commentView),
        );
      });
    }
    return () => {
      current = false;
    };
  }, [cancel, post.id, approved, UI]);

  if (comments.length === 0) return null;
  return (
    <View style={styles.block} testID="comment-list">
      <KetoraText style={[styles.heading, { color: UI.highLightColor }]}>
        {readingStrings.latestComments}
      </KetoraText>
      {comments.map((comment) => (
        <View key={String(comment.id)} style={styles.row}>
          <CachedImage accessibilityLabel="" uri={comment.avatar} style={styles.avatar} />
          <View style={styles.body}>
            <HtmlBlock
              variant="comment"
              html={`${comment.html}<info>${escapeHtml(comment.author)}${readingStrings.sourceSeparator}${relativeAge(comment.date)}</info>`}
              onLink={(address) => openInWebView(navigation, address)}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 10, paddingVertical: 10 },
  heading: { fontSize: 18, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  avatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  body: { flex: 1, marginLeft: 10 },
});
