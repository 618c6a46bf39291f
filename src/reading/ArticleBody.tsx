/*
 * Draws a post's text and what follows it from one post record and one navigation object, which
 * the content links, both ads, the credit and the related posts share. The text is cut in two by
 * splitContent, and each half goes through breaksToGaps before an HtmlBlock draws it. Without a
 * connection, the related posts and the comments give way to notices while the text stays.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AdSlot } from '../ads/AdSlot';
import type { AdNavigation } from '../ads/adNavigation';
import { shade } from '../core/palette';
import { useAppSelector } from '../core/store';
import type { PostRecord, SourceRecord } from '../core/types';
import { onNextFrame } from '../ui/nextFrame';
import { useConnection } from '../ui/connection';
import { KetoraText } from '../ui/KetoraText';
import { breaksToGaps, splitContent } from './articleRules';
import { CommentList } from './CommentList';
import { HtmlBlock } from './HtmlBlock';
import { openInWebView, openOutside } from './links';
import type { LinkNavigation } from './links';
import { firstSource } from './postReader';
import { RelatedPosts } from './RelatedPosts';
import type { PushNavigation } from './RelatedPostItem';
import { ConnectionNeeded } from './ConnectionNeeded';
import { readingAdPositions, readingStrings, savedStrings } from './strings';

/**
 * One object has to satisfy the related posts, the ads and the links as well as the credit's jump
 * to a source, so the type is the intersection of their needs.
 */
export type BodyNavigation = PushNavigation &
  AdNavigation &
  LinkNavigation & { navigate: (name: 'Source', params: { source: SourceRecord }) => void };

type Props = {
  post: PostRecord;
  navigation: BodyNavigation;
  setCommentModalVisible: (visible: boolean, parent?: number) => void;
  isCurrentFocused: boolean;
};

const DARK_GREY = 'darkgrey';

// The source credit: the source's name opens its feed, "- Link gốc" its own page for this article. A post
// without a source shows no name, only the link to the original page when it has one.
function SourceCredit({ post, navigation }: { post: PostRecord; navigation: BodyNavigation }) {
  const ratio = useAppSelector((state) => state.UI.textSizeRatio);
  const isDarkMode = useAppSelector((state) => state.UI.isDarkMode);
  const source = firstSource(post);
  // The reader's text size scales the credit too: at a ratio of 1.2 the 16 becomes 19.2.
  const text = { fontSize: 16 * ratio, color: shade(DARK_GREY, isDarkMode) };
  // An empty source_link counts as no link, so a post with neither leaves no empty row behind.
  if (!source && !post.source_link) return null;
  return (
    <View style={styles.credit} testID="source-credit">
      <KetoraText style={[text, styles.bold]}>{readingStrings.sourceCredit}</KetoraText>
      {source && (
        <Pressable
          accessibilityRole="link"
          onPress={() => onNextFrame(() => navigation.navigate('Source', { source }))}
        >
          <KetoraText style={text}>{`${source.name} `}</KetoraText>
        </Pressable>
      )}
      {post.source_link !== '' && (
        <Pressable accessibilityRole="link" onPress={() => openOutside(post.source_link)}>
          <KetoraText style={text}>{readingStrings.originalLink}</KetoraText>
        </Pressable>
      )}
    </View>
  );
}

// Everything of a standard post under its title: the lead, the content split around the mid-article ad,
// the source credit, the end ad, related posts and comments.
function ArticleBodyImpl({ post, navigation, setCommentModalVisible, isCurrentFocused }: Props) {
  // The whole UI slice is selected because CommentList takes it as a prop; the price is that a
  // change to any UI setting redraws the body.
  const UI = useAppSelector((state) => state.UI);
  const { offline } = useConnection();
  const [first, second] = splitContent(post.content.plaintext);
  // Keeps one handler for as long as navigation is the same, so a redraw hands both content blocks
  // an unchanged onLink. Links in the lead take another way: they go to openOutside, without
  // navigation.
  const onContentLink = useCallback(
    (address: string | undefined) => openInWebView(navigation, address),
    [navigation],
  );

  // Going offline unmounts RelatedPosts and CommentList, so state held inside them is lost and
  // they mount afresh once the connection is back.
  return (
    <View>
      <View style={styles.column}>
        <View testID="article-excerpt">
          <HtmlBlock variant="excerpt" html={post.excerpt.custom_excerpt} onLink={openOutside} />
        </View>
        <View style={styles.gap} />
        <View testID="article-content-first">
          <HtmlBlock variant="content" html={breaksToGaps(first)} onLink={onContentLink} />
        </View>
        <AdSlot
          adPosition={readingAdPositions.midArticle}
          shouldHideDivider
          navigation={navigation}
          isCurrentFocused={isCurrentFocused}
        />
        <View testID="article-content-second">
          <HtmlBlock variant="content" html={breaksToGaps(second)} onLink={onContentLink} />
        </View>
      </View>
      <SourceCredit post={post} navigation={navigation} />
      <AdSlot
        adPosition={readingAdPositions.endOfArticle}
        shouldHideDivider
        navigation={navigation}
        isCurrentFocused={isCurrentFocused}
      />
      <View style={styles.divider} />
      {offline ? (
        <ConnectionNeeded text={savedStrings.relatedNeedConnection} />
      ) : (
        <RelatedPosts post={post} navigation={navigation} isCurrentFocused={isCurrentFocused} />
      )}
      {offline ? (
        <ConnectionNeeded text={savedStrings.commentsNeedConnection} />
      ) : (
        <CommentList post={post} setCommentModalVisible={setCommentModalVisible} UI={UI} />
      )}
    </View>
  );
}

/**
 * The memo compares props shallowly: a parent that passes a new setCommentModalVisible function on
 * each render defeats it. Changes in the store or the connection still redraw the body through its
 * hooks.
 */
export const ArticleBody = memo(ArticleBodyImpl);

const styles = StyleSheet.create({
  column: { paddingHorizontal: 10, marginTop: 10 },
  gap: { height: 15 },
  credit: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    padding: 10,
    marginBottom: 10,
  },
  bold: { fontWeight: 'bold', marginLeft: 5 },
  divider: { height: 15, backgroundColor: 'lightgrey', marginTop: 10 },
});
