import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import Octicons from '@expo/vector-icons/Octicons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SignInModal } from '../account/SignInModal';
import { AdSlot } from '../ads/AdSlot';
import { adPositions } from '../ads/strings';
import { selectBearer } from '../core/bearer';
import { signedInUser } from '../core/reducers';
import { rewardComment, rewardSharing } from '../core/rewards';
import { shade } from '../core/palette';
import { useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import type { PostRecord, UserRecord } from '../core/types';
import { showAlert } from '../platform/alert';
import { shareDialog } from '../platform/facebook';
import type { ShareLinkContent } from '../platform/facebook';
import { log } from '../platform/log';
import { CachedImage } from '../ui/CachedImage';
import { useOnePress } from '../ui/useOnePress';
import { sendComment } from './api';
import { commentStrings } from './commentStrings';
import { commentOpening, commentRefusalText, isTooShort } from './comments';
import { openCommentSheet } from './CommentList';
import { CommentSheet } from './CommentSheet';

// The field button's grey, a shade darker than plain grey so that it reads on white (4.5 : 1); lighter
// at night.
const FIELD_GREY = '#767676';

// The bar's own height, under the comment box's ad.
export const COMMENT_BAR_HEIGHT = 40;

export type CommentBarProps = {
  // The shown post; none while the article screen waits for it.
  article: PostRecord | null | undefined;
  // Reloads the shown post (with a post given, shows that one instead).
  updateArticle: (post?: PostRecord) => void;
  // The comment the next one answers; 0 for a comment on the post itself.
  commentParent: number;
  /**
   * Held by the caller; the bar passes it to the sheet and asks for a change through
   * setCommentModalVisible.
   */
  commentModalVisible: boolean;
  /**
   * The second argument is the comment the next one answers. The bar passes 0 both on opening and
   * on closing, so a reply target does not outlive the sheet it was chosen for.
   */
  setCommentModalVisible: (visible: boolean, parent: number) => void;
  /**
   * Run by a press on the comment counter.
   */
  scrollToEnd: () => void;
  /**
   * Passed on to the ad slot unchanged.
   */
  isCurrentFocused: boolean;
};

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/**
 * Accepts the count as a number or as numeric text: 4 stays 4 and "12" becomes 12. A missing post,
 * a missing count or text such as "abc" gives 0, so the badge has a number to show.
 */
function approvedOf(post: PostRecord | null | undefined): number {
  const approved = (post?.total_comments as { approved?: unknown } | undefined)?.approved;
  return typeof approved === 'number' ? approved : Number(approved) || 0;
}

/**
 * A non-empty custom avatar wins, then the entry under '96' in avatar_urls; with neither the
 * result is an empty string, never undefined.
 */
function readerAvatar(user: UserRecord): string {
  if (typeof user.custom_avatar === 'string' && user.custom_avatar !== '') return user.custom_avatar;
  const fallback = user.avatar_urls?.['96'];
  return typeof fallback === 'string' ? fallback : '';
}

/**
 * Any format other than 'video', a missing one included, gets the article position. The result is
 * also the ad slot's key, so moving between a video and an article mounts a new slot instead of
 * updating the old one.
 */
export function adPositionOf(post: PostRecord): string {
  return post.format === 'video' ? adPositions.videoCommentBox : adPositions.articleCommentBox;
}

// The bar under every article: the comment box's ad, the reader's avatar, the field that opens the comment
// sheet, the comment counter and the share button; and the sheet where the comment is typed and sent.
export function CommentBar({
  article,
  updateArticle,
  commentParent,
  commentModalVisible,
  setCommentModalVisible,
  scrollToEnd,
  isCurrentFocused,
}: CommentBarProps) {
  const navigation = useNavigation<AnyNavigation>();
  const cancel = useCancellation();
  const UI = useAppSelector((state) => state.UI);
  const user = useAppSelector((state) => signedInUser(state.session));
  const bearer = useAppSelector(selectBearer);
  const [text, setText] = useState('');
  const [loginVisible, setLoginVisible] = useState(false);
  // The share dialog ends later; the reward goes to whoever is signed in then.
  const currentUser = useRef(user);
  currentUser.current = user;

  const openSheet = () =>
    openCommentSheet(commentOpening(user), 0, {
      setCommentModalVisible,
      showLogin: () => setLoginVisible(true),
      navigation,
      UI,
    });

  // The sheet stays open with the reader's words until the server has taken them; "PHÁT BIỂU" takes one
  // press while the comment is on its way.
  const sending = useOnePress();
  const submit = () =>
    sending.run(async () => {
      const typed = text;
      if (isTooShort(typed)) {
        showAlert(commentStrings.tooShort);
        return;
      }
      if (!article) return;
      const body = { post: article.id, content: typed, parent: commentParent };
      const result = await sendComment(body, { ...bearer, cancel });
      if (result.ok) {
        // Earned by a comment the server took: the words a refused one keeps for another try earn
        // nothing however often they are sent.
        if (user) void rewardComment(user.id);
        setText('');
        setCommentModalVisible(false, 0);
        showAlert(commentStrings.sent);
        updateArticle();
        return;
      }
      if (result.kind === 'cancelled') return;
      showAlert(commentRefusalText(result));
    });

  const share = async () => {
    if (!article) return;
    const content: ShareLinkContent = {
      contentType: 'link',
      contentUrl: typeof article.link === 'string' ? article.link : '',
      contentDescription: commentStrings.shareDescription,
    };
    try {
      if (!(await shareDialog.canShow(content))) return;
      const outcome = await shareDialog.show(content);
      if (outcome === 'failed') log.debug('article share failed');
      const reader = currentUser.current;
      if (outcome === 'completed' && reader) void rewardSharing(reader.id);
    } catch (error) {
      log.debug('article share:', error instanceof Error ? error.message : String(error));
    }
  };

  const approved = approvedOf(article);
  const avatar = user ? readerAvatar(user) : '';

  return (
    <View style={{ backgroundColor: UI.backgroundColor }} testID="comment-bar">
      {article ? (
        <AdSlot
          key={adPositionOf(article)}
          adPosition={adPositionOf(article)}
          shouldHideDivider
          shouldHideSpaceAround
          navigation={navigation}
          isCurrentFocused={isCurrentFocused}
        />
      ) : null}
      {commentModalVisible ? (
        // Under the open sheet the bar gives way to the sheet's own white: no strip of it shows, clipped,
        // below the sheet's panel.
        <View style={[styles.bar, styles.underSheet]} testID="comment-bar-under-sheet" />
      ) : (
        <View style={styles.bar}>
          <View style={[styles.part, styles.narrow]}>
            {user ? (
              <CachedImage
                uri={avatar}
                style={styles.avatar}
                accessibilityLabel={commentStrings.yourAvatar}
                testID="comment-bar-avatar"
              />
            ) : (
              <EvilIcons
                name="pencil"
                size={30}
                color={UI.textColor}
                accessibilityLabel={commentStrings.writeComment}
              />
            )}
          </View>
          <Pressable accessibilityRole="button" onPress={openSheet} style={[styles.part, styles.wide]}>
            <Text style={[styles.fieldText, { color: shade(FIELD_GREY, UI.isDarkMode) }]} numberOfLines={1}>
              {commentStrings.fieldButton}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={commentStrings.commentCount(approved)}
            onPress={scrollToEnd}
            style={[styles.part, styles.narrow]}
          >
            <View>
              <Octicons name="comment" size={22} color={UI.textColor} />
              <View style={styles.badge} testID="comment-count">
                <Text style={styles.badgeText}>{approved}</Text>
              </View>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={commentStrings.share}
            onPress={() => void share()}
            style={[styles.part, styles.narrow]}
          >
            <Feather name="share-2" size={22} color={UI.textColor} />
          </Pressable>
        </View>
      )}
      <CommentSheet
        visible={commentModalVisible}
        text={text}
        onChangeText={setText}
        onSubmit={submit}
        sending={sending.busy}
        onClose={() => setCommentModalVisible(false, 0)}
      />
      <SignInModal visible={loginVisible} setModalVisible={setLoginVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: COMMENT_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'lightgrey',
  },
  underSheet: { backgroundColor: 'white', borderTopWidth: 0 },
  part: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  narrow: { flex: 1 },
  wide: { flex: 3, alignItems: 'flex-start', paddingHorizontal: 8 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  fieldText: { fontSize: 15 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    // A red deep enough for its white count to read (4.98 : 1; plain red gives 4.0).
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 11, fontWeight: 'bold' },
});
