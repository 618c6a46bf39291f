/*
 * Builds a list of posts related to an article and shows it under a heading, with advertisements
 * at chosen places between the entries. An effect starts the build after the first render, and a
 * skeleton holds the place while the list is empty. The cancellation object is handed to the
 * sources and checked again before the result is stored, so a build cancelled midway changes
 * nothing on screen.
 */
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdSlot } from '../ads/AdSlot';
import type { AdNavigation } from '../ads/adNavigation';
import { useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import type { PostRecord } from '../core/types';
import { Skeleton } from '../ui/Skeleton';
import { KetoraText } from '../ui/KetoraText';
import { relatedSources } from './api';
import { buildRelatedList } from './articleRules';
import { RelatedPostItem } from './RelatedPostItem';
import type { PushNavigation } from './RelatedPostItem';
import { listAdPosition, readingAdPositions, readingStrings } from './strings';

type Props = {
  post: PostRecord;
  navigation: PushNavigation & AdNavigation;
  isCurrentFocused: boolean;
};

// Ten more posts under the article: up to two sharing a tag with it, the rest picked from the 40 latest.
// The list is built once, when the control is placed.
export function RelatedPosts({ post, navigation, isCurrentFocused }: Props) {
  const cancel = useCancellation();
  const highLightColor = useAppSelector((state) => state.UI.highLightColor);
  const ratio = useAppSelector((state) => state.UI.textSizeRatio);
  const [related, setRelated] = useState<PostRecord[]>([]);
  // Holds the post of the first render. A later prop, even a fresh copy of the same article, does
  // not start the build again or change the entries under the reader's eyes; another article needs
  // a newly mounted control.
  const [shown] = useState(post);

  // Both dependencies are meant to stay the same for the life of the control: `shown` has no
  // setter, so it cannot trigger a second build.
  useEffect(() => {
    void buildRelatedList(shown, relatedSources(cancel)).then((list) => {
      if (!cancel.cancelled) setRelated(list);
    });
  }, [cancel, shown]);

  return (
    <View testID="related-posts">
      <KetoraText style={[styles.heading, { color: highLightColor, fontSize: 16 * ratio }]}>
        {readingStrings.otherNews}
      </KetoraText>
      {related.length === 0 ? (
        <Skeleton
          rows={10}
          rowHeight={140}
          picture={{ side: 'right', size: 90 }}
          paragraph={[
            { width: 50, height: 12 },
            { width: 180, height: 12 },
            { width: 180, height: 12 },
          ]}
          testID="related-posts-skeleton"
        />
      ) : (
        related.map((entry, index) => {
          // Worked out from the entry's index; where it gives no position, no slot is drawn. The
          // slot sits after its post inside the same fragment, keyed by the post's id, so ids must
          // not repeat within the list.
          const adPosition = listAdPosition(readingAdPositions.relatedPosts, index);
          return (
            <Fragment key={String(entry.id)}>
              <RelatedPostItem post={entry} navigation={navigation} />
              {adPosition && (
                <AdSlot adPosition={adPosition} navigation={navigation} isCurrentFocused={isCurrentFocused} />
              )}
            </Fragment>
          );
        })
      )}
    </View>
  );
}

/**
 * Only the paddings are fixed here; the heading's size is 16 times the reader's ratio, added where
 * it is drawn.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 5 },
});
