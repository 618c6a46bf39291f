// Helpers for the feed screen tests: a bare navigator that hosts one feed screen, answers of the content
// server by path, and posts with dates one hour apart.
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { apiGet } from '../core/contentClient';
import { makeStore } from '../core/store';
import type { HttpResult } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { makePost } from '../test/factories';
import type { PostRecord } from '../core/types';
import { PAST_LAST_PAGE_CODE } from './paging';
import { at } from '../test/at';

// Draws only the focused screen: a feed needs a route and focus, not transitions.
function BareStack(props: { children: ReactNode; initialRouteName?: string }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    object,
    Record<string, () => void>,
    object,
    Record<string, object>
  >(StackRouter, props);
  const front = at(state.routes, state.index);
  return <NavigationContent>{descriptors[front.key]?.render()}</NavigationContent>;
}

const Stack = createNavigatorFactory(BareStack)();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

// What a screen draws from answers it already has (served, or failing at once) is drawn inside the act()
// that follows the render at once, before the test goes on.
export async function renderFeedScreen(name: string, component: ComponentType) {
  const result = render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
  return result;
}

export type StackScreen = { name: string; component: ComponentType; initialParams?: object };

// Several screens on one bare stack, the first one shown, in the given store; for screens that open others.
export async function renderStack(screens: StackScreen[], store = makeStore()) {
  const result = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          {screens.map((screen) => (
            <Stack.Screen key={screen.name} {...screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
  return { ...result, store };
}

export const PROBE = /^quangcao\?/;

export function ok(data: unknown, headers: Record<string, string> = {}): HttpResult {
  return { ok: true, status: 200, headers, data };
}

// The server's answer to a page number past the last page.
export const pastLastPage: HttpResult = {
  ok: false,
  kind: 'http',
  status: 400,
  data: { code: PAST_LAST_PAGE_CODE },
  message: 'HTTP 400',
};

type Answer = HttpResult | Promise<HttpResult>;

// Answers `apiGet` (mocked by the test) by path; the ad probe reports two entries.
export function serve(answers: Record<string, Answer>) {
  (apiGet as jest.MockedFunction<typeof apiGet>).mockImplementation(async (path: string) => {
    if (PROBE.test(path)) return ok([{ id: 1 }], { 'x-wp-total': '2' });
    return answers[path] ?? { ok: false, kind: 'http', status: 404, message: `unexpected ${path}` };
  });
}

export function requestedPaths(): string[] {
  return (apiGet as jest.MockedFunction<typeof apiGet>).mock.calls.map(([path]) => path);
}

export function postRequests(): string[] {
  return requestedPaths().filter((path) => !PROBE.test(path));
}

// Post n is n hours older than noon of the test day.
export function post(id: number, overrides: Partial<PostRecord> = {}): PostRecord {
  const date = new Date(Date.UTC(2026, 11, 23, 12 - id)).toISOString().slice(0, 19);
  return makePost({ id, date, modified: date, title: { plaintitle: `Bài ${id}` }, ...overrides });
}

export const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));

export async function cacheList(key: string, list: PostRecord[], minutesAgo: number | null) {
  await kv.setItem(key, JSON.stringify(list));
  if (minutesAgo !== null) {
    await kv.setItem(
      'latestCachedTime',
      JSON.stringify({ [key]: new Date(Date.now() - minutesAgo * 60000).toISOString() }),
    );
  }
}

export async function stored<T>(key: string): Promise<T | null> {
  const text = await kv.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}

const feedKeys = [
  'HomeScreen',
  'VideoScreen',
  ...Array.from({ length: 15 }, (_, n) => `Tab${n}`),
  'latestCachedTime',
  'tabCategories',
  'tabTitles',
];

export async function clearFeedCache() {
  await Promise.all(feedKeys.map((key) => kv.removeItem(key)));
}
