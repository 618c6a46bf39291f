// Dates as readers see them: the relative age beside every post and comment, and the long date text.

import dayjs from 'dayjs';
import vi from 'dayjs/locale/vi';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import { feedStrings } from './strings';
import type { PostRecord } from '../core/types';

dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);
// The Vietnamese locale is registered by hand, not by the side effect of importing its module: the web
// bundle's tree shaking drops a module whose exports nothing reads. `true` keeps it from becoming the
// default locale, as the locale module registers itself.
dayjs.locale(vi, undefined, true);

const ago = 'trước';
const one = 'một';

// The Vietnamese relative phrase of `modified` (the server's local date-time without zone, read as device
// time) against `now`, with the first "trước" dropped and the first "một" written as "1": an hour ago reads
// "1 giờ " (the space before the dropped word stays). A time that cannot be read gives the empty text.
export function relativeAge(modified: string | undefined, now: Date | number = Date.now()): string {
  if (!modified) return '';
  const time = dayjs(modified);
  if (!time.isValid()) return '';
  return time.locale('vi').from(dayjs(now)).replace(ago, '').replace(one, '1');
}

// The meta line of a feed entry: the first source's name, " - " and the relative age, or the age alone for
// a post without a source.
export function postMetaText(post: PostRecord, now: Date | number = Date.now()): string {
  const age = relativeAge(post.modified, now);
  const source = Array.isArray(post.taxonomy_source) ? post.taxonomy_source[0] : undefined;
  return source?.name ? source.name + feedStrings.sourceSeparator + age : age;
}

// The long date form "LL" in the Vietnamese locale, e.g. "23 tháng 12 năm 2026".
export function longDateText(date: Date | number = Date.now()): string {
  return dayjs(date).locale('vi').format('LL');
}
