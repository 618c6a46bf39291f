// Records in the forms WordPress and its plugins answer with.
import type { AppContext, UserRow } from './context';
import { findUser, rankFor, userAcf } from './context';
import { parseJson } from './db';
import { allPictureFiles, files } from './pictures';
import type { FallbackPicture } from './pictures';
import type { Db } from './db';
import type { PostData } from './seed';
import { absolutize, escapeHtml, withRoot } from './text';

/**
 * The data column is JSON text in the form of PostData. renderPost takes title, content, link and
 * term ids from it, and only the id, dates, slug, format and author from the columns.
 */
export type PostRow = {
  id: number;
  date: string;
  date_gmt: string;
  modified: string;
  modified_gmt: string;
  slug: string;
  format: string;
  author: number;
  title: string;
  data: string;
};
export type TermRow = {
  id: number;
  taxonomy: string;
  name: string;
  slug: string;
  description: string;
  parent: number;
};

/**
 * Maps a taxonomy to its segment in REST addresses; renderTerm uses the taxonomy's own name when
 * it is not listed here.
 */
const taxonomyBase: Record<string, string> = { category: 'categories', post_tag: 'tags', source: 'source' };

/**
 * Counts the term's rows in post_terms afresh on each call, so rendering a list of terms costs one
 * query per term.
 */
function termCount(db: Db, id: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM post_terms WHERE term_id = ?').get(id) as { n: number }).n;
}

export function renderTerm(ctx: AppContext, term: TermRow): Record<string, unknown> {
  const root = ctx.root();
  const base = taxonomyBase[term.taxonomy] ?? term.taxonomy;
  // The site path differs from the REST base: a tag links to "tag/" but its REST address uses
  // "tags". Whatever is neither category nor tag gets "source".
  const path = term.taxonomy === 'category' ? 'category' : term.taxonomy === 'post_tag' ? 'tag' : 'source';
  const record: Record<string, unknown> = {
    id: term.id,
    count: termCount(ctx.db, term.id),
    description: term.description,
    link: `${root}${path}/${term.slug}/`,
    name: term.name,
    slug: term.slug,
    taxonomy: term.taxonomy,
  };
  // Only categories show a parent; for other taxonomies the key is left out, not set to 0.
  if (term.taxonomy === 'category') record.parent = term.parent;
  record.meta = [];
  record.acf = {};
  record._links = {
    self: [{ href: `${root}wp-json/wp/v2/${base}/${term.id}` }],
    collection: [{ href: `${root}wp-json/wp/v2/${base}` }],
  };
  return record;
}

// A source as it travels inside posts and as `source/<id>` answers it: the term fields of WP_Term beside the
// REST ones, so both forms carry `term_id`, `name` and `slug`.
export function renderSource(ctx: AppContext, term: TermRow): Record<string, unknown> {
  // The term id also serves as term_taxonomy_id, and parent is 0 whatever the row holds.
  return {
    term_id: term.id,
    name: term.name,
    slug: term.slug,
    term_group: 0,
    term_taxonomy_id: term.id,
    taxonomy: 'source',
    description: term.description,
    parent: 0,
    count: termCount(ctx.db, term.id),
    filter: 'raw',
  };
}

/**
 * Despite the name, this answers three numbers. The total is approved plus held, so comments in
 * any other status are left out: 3 approved, 2 held and 1 other give 5.
 */
function approvedCount(
  db: Db,
  postId: number,
): { approved: number; awaiting_moderation: number; total_comments: number } {
  // GROUP BY yields no row for a status without comments, hence the zero defaults below.
  const rows = db
    .prepare('SELECT status, COUNT(*) AS n FROM comments WHERE post_id = ? GROUP BY status')
    .all(postId) as { status: string; n: number }[];
  const approved = rows.find((r) => r.status === 'approved')?.n ?? 0;
  const held = rows.find((r) => r.status === 'hold')?.n ?? 0;
  return { approved, awaiting_moderation: held, total_comments: approved + held };
}

export function renderPost(ctx: AppContext, row: PostRow): Record<string, unknown> {
  const root = ctx.root();
  // The stored record passes through absolutize with the current root before any field is read, so
  // the code below must use data and not row.data.
  const data = absolutize(parseJson<PostData>(row.data, {} as PostData), root);
  // The order of data.sources is kept. An id without a term row drops out of taxonomy_source, but
  // stays in the plain id list under source.
  const sources = data.sources
    .map((id) => ctx.db.prepare('SELECT * FROM terms WHERE id = ?').get(id) as TermRow | undefined)
    .filter((t): t is TermRow => t !== undefined)
    .map((t) => renderSource(ctx, t));
  // The title goes out twice: escaped for HTML in rendered and as stored in plaintitle. Fields
  // such as status, sticky and comment_status are constants, not read from the row.
  const record: Record<string, unknown> = {
    id: row.id,
    date: row.date,
    date_gmt: row.date_gmt,
    guid: { rendered: `${root}?p=${row.id}` },
    modified: row.modified,
    modified_gmt: row.modified_gmt,
    slug: row.slug,
    status: 'publish',
    type: 'post',
    link: data.link,
    title: { rendered: escapeHtml(data.title), plaintitle: data.title },
    content: { rendered: data.rendered, protected: false, plaintext: data.plaintext, images: data.images },
    excerpt: { rendered: `${data.excerpt}\n`, protected: false, custom_excerpt: data.excerpt },
    author: row.author,
    featured_media: 0,
    comment_status: 'open',
    ping_status: 'open',
    sticky: false,
    template: '',
    format: row.format,
    meta: [],
    categories: data.categories,
    tags: data.tags,
    source: data.sources,
    taxonomy_source: sources,
    featured_post: data.featured ? 'on' : '',
    source_link: data.source_link,
    total_comments: approvedCount(ctx.db, row.id),
    acf: {},
    _links: {
      self: [{ href: `${root}wp-json/wp/v2/posts/${row.id}` }],
      collection: [{ href: `${root}wp-json/wp/v2/posts` }],
      author: [{ embeddable: true, href: `${root}wp-json/wp/v2/users/${row.author}` }],
      replies: [{ embeddable: true, href: `${root}wp-json/wp/v2/comments?post=${row.id}` }],
    },
  };
  // A post without a thumb has no such key at all, so a client must test for its presence.
  if (data.thumb !== undefined) record.thumb = data.thumb;
  return record;
}

/**
 * The set of picture names is built on first use and kept for the life of the process. It derives
 * from the sample texts, not from the database or the disk, so new accounts do not make it stale.
 */
let drawn: Set<string> | null = null;
function drawnPictures(): Set<string> {
  drawn ??= new Set(allPictureFiles());
  return drawn;
}

/**
 * All three size keys carry the same address, since there is one picture per account. The username
 * must match a drawn name exactly, including letter case.
 */
export function avatarUrls(ctx: AppContext, row: UserRow): Record<string, string> {
  const root = ctx.root();
  // Seeded readers have a drawn portrait; every other account shows the default one.
  const portrait = files.avatar(row.username);
  // The satisfies check works at compile time only: renaming the default picture in
  // fallbackPictures breaks the build here instead of leaving a dead address.
  const url = drawnPictures().has(portrait)
    ? `${root}media/img/${portrait}`
    : `${root}media/${'default-avatar.png' satisfies FallbackPicture}`;
  return { '24': url, '48': url, '96': url };
}

// A row of the notifications table.
export type NotificationRow = {
  id: number;
  date: string;
  date_gmt: string;
  slug: string;
  title: string;
  content: string;
  acf: string;
};

export type CommentRow = {
  id: number;
  post_id: number;
  parent: number;
  user_id: number;
  content: string;
  /**
   * approvedCount counts only "approved" and "hold"; renderComment shows everything but "approved"
   * as "hold".
   */
  status: string;
  date: string;
  date_gmt: string;
};

export function renderComment(ctx: AppContext, row: CommentRow): Record<string, unknown> {
  const root = ctx.root();
  // The account may no longer be found. The comment still renders then, with its author id kept,
  // an empty name and no avatars.
  const author = findUser(ctx.db, row.user_id);
  // Escaping must come before the line breaks are replaced, or the inserted break tags would be
  // escaped as well. Both Windows and Unix line ends become one break.
  const html = `<p>${escapeHtml(row.content).replace(/\r?\n/g, '<br />\n')}</p>\n`;
  // If the post row is not found, the slug is empty and the comment is still answered.
  const slug =
    (ctx.db.prepare('SELECT slug FROM posts WHERE id = ?').get(row.post_id) as { slug: string } | undefined)
      ?.slug ?? '';
  return {
    id: row.id,
    post: row.post_id,
    parent: row.parent,
    author: row.user_id,
    author_name: author?.name ?? '',
    author_url: '',
    date: row.date,
    date_gmt: row.date_gmt,
    content: { rendered: html },
    link: `${root}${slug}/#comment-${row.id}`,
    status: row.status === 'approved' ? 'approved' : 'hold',
    type: 'comment',
    author_avatar_urls: author ? avatarUrls(ctx, author) : {},
    custom_avatar: author ? withRoot(author.custom_avatar, root) : '',
    meta: [],
    _links: {
      self: [{ href: `${root}wp-json/wp/v2/comments/${row.id}` }],
      collection: [{ href: `${root}wp-json/wp/v2/comments` }],
      up: [{ embeddable: true, post_type: 'post', href: `${root}wp-json/wp/v2/posts/${row.post_id}` }],
    },
  };
}

// The full account record, as its owner reads it.
export function renderUser(
  ctx: AppContext,
  row: UserRow,
  rewardedWaitMinutes: number,
  now = Date.now(),
): Record<string, unknown> {
  const root = ctx.root();
  const acf = userAcf(row);
  const rank = rankFor(row.exp);
  // The part before the first "@" names the author link. The default only satisfies the type, as
  // split gives at least one item for any text.
  const [localPart = ''] = row.email.split('@');
  // Two mail fields differ: email is the account's own, while user_email comes from the
  // custom_email profile field. The rewarded-ad flag turns true exactly when the wait is over: for
  // 5 minutes, once now is 300000 ms past rewarded_at. Passing now fixes the clock for that test.
  return {
    id: row.id,
    username: row.username,
    name: row.name,
    first_name: '',
    last_name: '',
    email: row.email,
    url: '',
    description: '',
    link: `${root}author/${encodeURIComponent(localPart)}/`,
    locale: 'vi',
    nickname: row.username,
    slug: row.username.toLowerCase(),
    roles: [row.role === 'service' ? 'ketora_service' : row.role],
    registered_date: `${row.registered}+00:00`,
    avatar_urls: avatarUrls(ctx, row),
    custom_avatar: withRoot(row.custom_avatar, root),
    xu: row.xu,
    exp: row.exp,
    exp_rank: {
      post: { ID: 800 + rank.index, post_title: rank.title, post_type: 'rank', post_status: 'publish' },
    },
    rewarded_ads_should_enable: now - row.rewarded_at >= rewardedWaitMinutes * 60_000,
    subscribed: parseJson<string[]>(row.subscribed, []),
    invitedFriends: parseJson<number[]>(row.invited, []),
    user_email: acf.custom_email ?? '',
    birth_date: acf.birth_date ?? '',
    gender: acf.gender ?? '',
    mobile_number: acf.phoneNumber ?? '',
    so_thich: acf.so_thich ?? '',
    meta: [],
    acf,
    _links: {
      self: [{ href: `${root}wp-json/wp/v2/users/${row.id}` }],
      collection: [{ href: `${root}wp-json/wp/v2/users` }],
    },
  };
}

// What an account lookup shows to anyone: identity and the one matched field, never the private ones.
export function renderLookupUser(ctx: AppContext, row: UserRow, field: string): Record<string, unknown> {
  const root = ctx.root();
  const acf = userAcf(row);
  // Here username is the part of the email before the "@", while slug still comes from the stored
  // username, so the two may differ. Only the profile field named by the caller is copied from
  // acf, as "" when it is not set.
  return {
    id: row.id,
    name: row.name,
    username: row.email.split('@')[0],
    email: row.email,
    slug: row.username.toLowerCase(),
    avatar_urls: avatarUrls(ctx, row),
    custom_avatar: withRoot(row.custom_avatar, root),
    acf: { [field]: acf[field] ?? '' },
  };
}

/**
 * Leaves out email, roles, balances and profile fields, so a field added to renderUser does not
 * appear here by itself. The author link is built from the lower-cased username, unlike the one in
 * renderUser, which uses the email.
 */
export function renderPublicUser(ctx: AppContext, row: UserRow): Record<string, unknown> {
  const root = ctx.root();
  return {
    id: row.id,
    name: row.name,
    url: '',
    description: '',
    link: `${root}author/${encodeURIComponent(row.username.toLowerCase())}/`,
    slug: row.username.toLowerCase(),
    avatar_urls: avatarUrls(ctx, row),
    meta: [],
  };
}
