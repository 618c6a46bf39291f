// Network-first with a validator: the request names the tag of the copy the worker keeps
// (`If-None-Match`), and an unchanged answer (a 304 without a body) is served from that copy. The request
// then bypasses the browser's own cache, so the 304 reaches the worker as the server sent it.
//
// Only for the worker's own origin: on another origin the header would turn a plain read into one that
// needs a CORS preflight, which a content site need not allow; those answers are revalidated by the
// browser's own cache, which sends the tag by itself.
import type { WorkboxPlugin } from 'workbox-core/types';

type Kept = { match(request: Request): Promise<Response | undefined> };

export function revalidateKeptCopy(open: () => Promise<Kept>, refetch: typeof fetch): WorkboxPlugin {
  return {
    async requestWillFetch({ request }) {
      const tag = (await (await open()).match(request))?.headers.get('ETag');
      if (!tag) return request;
      const headers = new Headers(request.headers);
      headers.set('If-None-Match', tag);
      return new Request(request, { headers });
    },
    async fetchDidSucceed({ request, response }) {
      if (response.status !== 304) return response;
      // The copy went between the two reads (the cache was cleared): the answer is asked for whole.
      return (await (await open()).match(request)) ?? refetch(request.url, { cache: 'no-store' });
    },
  };
}
