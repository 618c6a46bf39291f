// A recording stand-in for the network of the account screens' tests: every request with its method, its
// address relative to the server's root, its form fields and its Authorization, answered by a route table.
import { act } from '@testing-library/react-native';

import { settings } from '../platform/config';

// `json` is the body of a JSON request, read back.
export type Sent = {
  method: string;
  path: string;
  form: Record<string, string>;
  auth: string | null;
  json?: unknown;
};

// `raw` answers a body as written, for answers that are not JSON.
type Answer = { status?: number; body: unknown; raw?: string };
type Route = (sent: Sent) => Answer | undefined;

export function recordingServer(routes: Route) {
  const sent: Sent[] = [];
  const pending = new Set<Promise<unknown>>();
  const fetchMock = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const answered = answer(input instanceof Request ? input.url : String(input), init);
    pending.add(answered);
    // A route that throws stands for a lost connection: fetch rejects, and the request is over.
    const done = () => pending.delete(answered);
    answered.then(done, done);
    return answered;
  });
  const answer = async (url: string, init?: RequestInit) => {
    const form: Record<string, string> = {};
    const body = init?.body as
      | { getParts?: () => { fieldName: string; string?: string }[]; forEach?: FormData['forEach'] }
      | undefined;
    // React Native's form keeps its fields as parts; the browser's has forEach.
    if (body?.getParts) for (const part of body.getParts()) form[part.fieldName] = String(part.string);
    else if (body?.forEach) body.forEach((value, name) => (form[name] = String(value)));
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const entry: Sent = {
      method: init?.method ?? 'GET',
      path: decodeURIComponent(String(url).replace(settings().serverRoot, '')),
      form,
      auth: headers.Authorization ?? null,
    };
    if (typeof init?.body === 'string') entry.json = JSON.parse(init.body);
    sent.push(entry);
    const reply = routes(entry) ?? { status: 404, body: { code: 'rest_no_route' } };
    const status = reply.status ?? 200;
    return reply.raw !== undefined
      ? new Response(reply.raw, { status })
      : Response.json(reply.body, { status });
  };
  globalThis.fetch = fetchMock;
  // Lets every request, and every request its answer leads to, run to its end.
  // The reader's action, when given, runs inside the same act, so no answer lands outside it.
  const settle = async (action?: () => unknown) => {
    await act(async () => {
      await action?.();
      for (let round = 0; round < 20; round += 1) {
        await Promise.allSettled([...pending]);
        await new Promise((resolve) => setImmediate(resolve));
        if (pending.size === 0) break;
      }
    });
  };
  return { sent, settle, paths: () => sent.map((entry) => `${entry.method} ${entry.path}`) };
}

// Every profile fact a card request needs, filled in.
export const completeProfile = {
  birth_date: '12-05-1995',
  gender: 'Nữ',
  so_thich: 'Đọc sách',
  location: 'Quận 3, TP.HCM',
  phoneNumber: '+84912345678',
  custom_email: 'minhanh@example.com',
};

// The account service behind phone linking for account 42: the lookup of the number's account answers as
// given, the writes and the reload of the account succeed.
export function phoneLinkingServer(lookup: Answer) {
  return recordingServer(({ path }) => {
    if (path.startsWith('wp-json/wp/v2/users?phoneToken=')) return lookup;
    if (path === 'wp-json/acf/v3/users/42') return { body: { acf: {} } };
    if (path === 'wp-json/wp/v2/users/42') return { body: { id: 42, name: 'Bốn Hai', acf: {} } };
    return undefined;
  });
}

// A linking of the number to account 42, as the server received it: the lookup, the phone token, the
// number, then the account read anew.
export function expectPhoneLinked(server: ReturnType<typeof recordingServer>, uid: string, number: string) {
  expect(server.paths()).toEqual([
    `GET wp-json/wp/v2/users?phoneToken=${uid}`,
    'POST wp-json/acf/v3/users/42',
    'POST wp-json/acf/v3/users/42',
    'GET wp-json/wp/v2/users/42',
  ]);
  expect(server.sent[1]?.form).toEqual({ 'fields[phoneToken]': uid });
  expect(server.sent[2]?.form).toEqual({ 'fields[phoneNumber]': number });
}
