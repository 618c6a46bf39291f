/*
 * Renders one article body while the connection is reported lost and then back, and checks that
 * notices stand in for the related posts and comments only while it is lost. Server calls are
 * answered with a failure, ads draw nothing, and the test itself plays the reachability source
 * through `report`.
 */
import { act, screen } from '@testing-library/react-native';

import type { ReachabilityState } from '../platform/reachability';
import { makePost } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { connection } from '../ui/connection';
import { ArticleBody } from './ArticleBody';
import type { BodyNavigation } from './ArticleBody';

jest.mock('../core/contentClient', () => {
  const actual = jest.requireActual('../core/contentClient');
  const refused = async () => ({ ok: false, kind: 'network', message: 'no server in this test' });
  return { ...actual, apiGet: jest.fn(refused), acfGet: jest.fn(refused) };
});

jest.mock('../ads/AdSlot', () => ({ AdSlot: () => null }));

// Jest lifts this call above the imports, so the factory loads the stub itself instead of using an
// imported name.
jest.mock('../platform/reachability', () =>
  jest
    .requireActual<typeof import('../test/reachabilityStub')>('../test/reachabilityStub')
    .reachabilityStub(),
);

const { listeners } = jest.requireMock('../platform/reachability') as {
  listeners: Set<(state: ReachabilityState) => void>;
};

async function report(state: ReachabilityState) {
  await act(async () => {
    // The loop runs over a copy, so a listener that subscribes or unsubscribes during the call
    // cannot disturb it.
    for (const listener of [...listeners]) listener(state);
  });
}

it('an article read offline says that its related posts and comments need a connection, until it is back', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come before the first report, which reaches only the listeners registered by then.
  const stop = connection.start();
  await report({ isConnected: false, isInternetReachable: false });
  await renderWithStore(
    <ArticleBody
      post={makePost({ id: 3 })}
      navigation={{ navigate: jest.fn(), dispatch: jest.fn() } as unknown as BodyNavigation}
      setCommentModalVisible={() => undefined}
      isCurrentFocused
    />,
  );
  expect(screen.getByText('Cần kết nối mạng để xem tin khác')).toBeTruthy();
  expect(screen.getByText('Cần kết nối mạng để xem bình luận')).toBeTruthy();
  // `queryByTestId` gives null where `getByTestId` would throw, so it can assert absence.
  expect(screen.queryByTestId('related-posts')).toBeNull();

  await report({ isConnected: true, isInternetReachable: true });
  expect(screen.queryByTestId('connection-needed')).toBeNull();
  expect(screen.getByTestId('related-posts')).toBeTruthy();
  stop();
});
