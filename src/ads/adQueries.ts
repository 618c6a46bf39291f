import { queryValue } from '../platform/http/queryText';
import type { PlatformOS } from '../platform/platformName';

// The slot's query, relative to `acf_url`: every entry of one position for one platform. No page size is
// sent, so the server's default page applies; the choice among the entries is made on the client.
export function adSlotQuery(position: string, os: PlatformOS): string {
  return (
    'quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=' +
    queryValue(position) +
    '&filter[meta_query][1][key]=platformOS&filter[meta_query][1][value]=' +
    queryValue(os)
  );
}
