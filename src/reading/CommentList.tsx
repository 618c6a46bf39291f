import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  HTMLContentModel,
  HTMLElementModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  defaultFallbackFonts,
  defaultSystemFonts,
} from 'react-native-render-html';
import type { MixedStyleRecord, RenderersProps } from 'react-native-render-html';

import { SignInModal } from '../account/SignInModal';
import { contentLinkColor, shade } from '../core/palette';
import type { UIState } from '../core/reducers';
import { signedInUser } from '../core/reducers';
import { useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { relativeAge } from '../feeds/relativeAge';
import type { PostRecord } from '../core/types';
import { showAlert } from '../platform/alert';
import { onNextFrame } from '../ui/nextFrame';
import { CachedImage } from '../ui/CachedImage';
import { useViewport } from '../ui/InViewport';
import { KetoraText, customFontFamily } from '../ui/KetoraText';
import { fetchCommentPage } from './api';
import { commentStrings } from './commentStrings';
import { appendComments, commentHtml, commentOpening, nextCommentsPage, repliesTo } from './comments';
import { openInWebView } from './links';
import type { CommentEntry } from './comments';

export type CommentListProps = {
  /**
   * Only its id and approved count take part in loading; another object with the same two values
   * does not restart the list.
   */
  post: PostRecord;
  // The article screen's switch of the comment sheet, with the comment the next one answers (0: none).
  setCommentModalVisible: (visible: boolean, parent: number) => void;
  /**
   * Compared by identity in the loading effect, so passing a freshly built object on each render
   * would reload the comments each time.
   */
  UI: UIState;
};

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/**
 * Numeric text counts as its number, and a missing or unreadable count as 0, which keeps the first
 * request from being sent.
 */
function approvedOf(post: PostRecord): number {
  const approved = (post.total_comments as { approved?: unknown } | undefined)?.approved;
  return typeof approved === 'number' ? approved : Number(approved) || 0;
}

// The opening rule shared by the bar and every "Trả lời": the sheet, the profile notice, or the login sheet.
export function openCommentSheet(
  outcome: ReturnType<typeof commentOpening>,
  parent: number,
  deps: {
    setCommentModalVisible: (visible: boolean, parent: number) => void;
    showLogin: () => void;
    navigation: AnyNavigation;
    UI: UIState;
  },
): void {
  // 'sheet' and 'profile' are handled by name; any other outcome falls through to the login sheet
  // at the end.
  if (outcome === 'sheet') {
    deps.setCommentModalVisible(true, parent);
    return;
  }
  if (outcome === 'profile') {
    showAlert(
      commentStrings.profileTitle,
      commentStrings.profileNeeded,
      [
        {
          text: commentStrings.ok,
          // Navigates on the next frame instead of inside the alert's own press handler. With
          // cancelable false and a single button, this is the way out of the notice.
          onPress: () => onNextFrame(() => deps.navigation.navigate('UserProfileEdit', { UI: deps.UI })),
        },
      ],
      { cancelable: false },
    );
    return;
  }
  deps.showLogin();
}

type ThreadProps = {
  comment: CommentEntry;
  /**
   * The whole loaded array and not just this comment's replies, since deeper levels search it
   * again for their own.
   */
  comments: readonly CommentEntry[];
  onReply: (parent: number) => void;
  UI: UIState;
};

// A thread: the comment, then its answers, each a thread again, drawn in the article's own scroll (the
// list scrolls nothing of its own, so it is no list control with timers and listeners of its own).
const Thread = memo(function Thread({ comment, comments, onReply, UI }: ThreadProps) {
  const replies = repliesTo(comments, comment.id);
  return (
    <View testID={`comment-${comment.id}`}>
      <CommentView comment={comment} onReply={onReply} UI={UI} />
      {replies.length > 0 ? (
        <View style={styles.replies}>
          {replies.map((reply) => (
            <Thread key={keyOf(reply)} comment={reply} comments={comments} onReply={onReply} UI={UI} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * FlatList keys are strings and must be unique among siblings, so two entries with one id in the
 * same list would clash.
 */
function keyOf(comment: CommentEntry): string {
  return String(comment.id);
}

function CommentView({
  comment,
  onReply,
  UI,
}: {
  comment: CommentEntry;
  onReply: (parent: number) => void;
  UI: UIState;
}) {
  // The content width is this minus 60, which matches the space around a top-level comment: 10 +
  // 10 block padding, 30 avatar and 10 column margin. A 360 wide window leaves 300.
  const { width } = useWindowDimensions();
  const html = commentHtml(comment, relativeAge(comment.date));
  // The renderer processes the markup again when it gets a new source object, so the object is
  // renewed only when the text, which includes the age, has changed.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View style={styles.comment}>
      <CachedImage
        uri={comment.avatarUrl}
        style={styles.avatar}
        accessibilityLabel={commentStrings.avatarOf(comment.authorName)}
      />
      <View style={styles.column}>
        <RenderHTMLSource source={source} contentWidth={width - 60} />
        <Pressable
          accessibilityRole="button"
          onPress={() => onReply(comment.id)}
          style={styles.replyButton}
          hitSlop={6}
        >
          <Text style={[styles.replyText, { fontSize: 14 * UI.textSizeRatio, color: UI.highLightColor }]}>
            {commentStrings.reply}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * info is not a standard HTML tag, so the renderer needs a model to treat it as inline text. Being
 * defined outside the component keeps the object the same for every render.
 */
const infoModel = {
  info: HTMLElementModel.fromCustomModel({ tagName: 'info', contentModel: HTMLContentModel.textual }),
};

// Inline sizes of the server's HTML never decide the layout.
const ignoredStyles: ('width' | 'height' | 'maxWidth')[] = ['width', 'height', 'maxWidth'];

// Threads drawn at first; the rest follow in the next frame.
const INITIAL_THREADS = 5;

// The post's comments as threads, ten at a time, newest first as the server answers them. The next page
// is asked for as the reader scrolls the article near the list's end.
export function CommentList({ post, setCommentModalVisible, UI }: CommentListProps) {
  const navigation = useNavigation<AnyNavigation>();
  const cancel = useCancellation();
  const viewport = useViewport();
  const user = useAppSelector((state) => signedInUser(state.session));
  const { width } = useWindowDimensions();
  const [comments, setComments] = useState<CommentEntry[]>([]);
  const [loginVisible, setLoginVisible] = useState(false);
  const page = useRef(1);
  // Answers of a list that has been restarted since they were asked for are dropped.
  const generation = useRef(0);
  const placed = useRef(false);
  // The content height at which the page under way was asked for (see `nextCommentsPage`).
  const sentFor = useRef(0);
  const [allDrawn, setAllDrawn] = useState(false);

  const postId = post.id;
  const approved = approvedOf(post);

  const loadPage = useCallback(
    (wanted: number) => {
      const asked = generation.current;
      void fetchCommentPage(postId, wanted, cancel).then((entries) => {
        if (cancel.cancelled || asked !== generation.current || !entries) return;
        setComments((loaded) => appendComments(loaded, entries));
      });
    },
    [postId, cancel],
  );

  useEffect(() => {
    const first = !placed.current;
    placed.current = true;
    generation.current += 1;
    page.current = 1;
    sentFor.current = 0;
    if (first) {
      if (approved > 0) loadPage(1);
      return;
    }
    setComments([]);
    loadPage(1);
    // A change of the post, its approved count or the reader's palette and text size restarts the list.
  }, [postId, approved, UI, loadPage]);

  // Only the reader's scroll asks for more: a layout (a page arriving, the screen covered and shown
  // again, a picture loading above) never does.
  const hasComments = comments.length > 0;
  useEffect(() => {
    if (!viewport || !hasComments) return;
    return viewport.subscribe((kind) => {
      const frame = viewport.frame();
      if (kind !== 'scroll' || !frame) return;
      const stand = {
        contentHeight: viewport.contentHeight(),
        offset: viewport.offset(),
        viewportHeight: frame.bottom - frame.top,
      };
      const next = nextCommentsPage(stand, sentFor.current);
      sentFor.current = next.sentFor;
      if (!next.due) return;
      page.current += 1;
      loadPage(page.current);
    });
  }, [viewport, hasComments, loadPage]);

  const topLevel = repliesTo(comments, 0);
  const moreThanInitial = topLevel.length > INITIAL_THREADS;
  useEffect(() => {
    if (!moreThanInitial || allDrawn) return;
    const frame = requestAnimationFrame(() => setAllDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [moreThanInitial, allDrawn]);
  const drawn = allDrawn ? topLevel : topLevel.slice(0, INITIAL_THREADS);

  const latest = useRef({ user, UI, setCommentModalVisible, navigation });
  latest.current = { user, UI, setCommentModalVisible, navigation };
  const onReply = useCallback((parent: number) => {
    const now = latest.current;
    openCommentSheet(commentOpening(now.user), parent, {
      setCommentModalVisible: now.setCommentModalVisible,
      showLogin: () => setLoginVisible(true),
      navigation: now.navigation,
      UI: now.UI,
    });
  }, []);

  const ratio = UI.textSizeRatio;
  const isDarkMode = UI.isDarkMode;
  const fontFamily = customFontFamily();
  const baseStyle = useMemo(
    () => ({ fontSize: 18 * ratio, fontFamily, color: UI.textColor }),
    [ratio, fontFamily, UI.textColor],
  );
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      info: { fontSize: 12 * ratio, color: shade('grey', isDarkMode) },
      p: { marginTop: 0, marginBottom: 0 },
      a: { color: contentLinkColor(isDarkMode) },
    }),
    [ratio, isDarkMode],
  );
  // The renderer strips quotes from family names and looks the bare name up; the web needs the quoted form
  // back (see `customFontFamily`), which the fallback table hands out for it.
  const fonts = useMemo(() => {
    const bare = fontFamily.replace(/["']/g, '');
    return {
      systemFonts: [...defaultSystemFonts, bare],
      fallbackFonts: { ...defaultFallbackFonts, [bare]: fontFamily } as typeof defaultFallbackFonts,
    };
  }, [fontFamily]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => onNextFrame(() => openInWebView(latest.current.navigation, href)),
      },
    }),
    [],
  );
  const computeEmbeddedMaxWidth = useCallback(() => width - 20, [width]);

  return (
    <>
      {comments.length > 0 ? (
        <TRenderEngineProvider
          baseStyle={baseStyle}
          tagsStyles={tagsStyles}
          customHTMLElementModels={infoModel}
          ignoredStyles={ignoredStyles}
          systemFonts={fonts.systemFonts}
          fallbackFonts={fonts.fallbackFonts}
        >
          <RenderHTMLConfigProvider
            renderersProps={renderersProps}
            computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
          >
            <View style={styles.block} testID="comment-list">
              <KetoraText role="heading" style={[styles.heading, { color: UI.highLightColor }]}>
                {commentStrings.heading}
              </KetoraText>
              {drawn.map((comment) => (
                <Thread
                  key={keyOf(comment)}
                  comment={comment}
                  comments={comments}
                  onReply={onReply}
                  UI={UI}
                />
              ))}
            </View>
          </RenderHTMLConfigProvider>
        </TRenderEngineProvider>
      ) : null}
      <SignInModal visible={loginVisible} setModalVisible={setLoginVisible} />
    </>
  );
}

/**
 * The left margin of replies adds up with depth, as each list lies inside its parent's thread: a
 * reply stands 20 in, a reply to it 40.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 20 },
  heading: { fontSize: 18, marginBottom: 10 },
  replies: { marginTop: 10, marginLeft: 20 },
  comment: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  column: { flex: 1, marginLeft: 10 },
  replyButton: { alignSelf: 'flex-start', paddingVertical: 4 },
  replyText: { fontWeight: '600' },
});
