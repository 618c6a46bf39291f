// The sample data: written once into a fresh database and again by a reset. Times are relative to the moment
// of seeding, so the newest posts are minutes old; everything else is fixed, so ids and slugs are stable.
import { randomBytes } from 'node:crypto';

import { hashPassword } from './auth';
import { dataTables, setMeta } from './db';
import type { Db } from './db';
import { wpDates, wpLocal, wpGmt } from './dates';
import type { DevSettings } from '../../scripts/devSettings';
import { videoFiles } from './media';
import { cycle, entryAt } from './lists';
import { files, media, scenePicture } from './pictures';
import * as S from './strings';
import { ROOT, escapeHtml, searchIndex, slugify, stripTags } from './text';
import { adSeed } from './seedAds';

/**
 * Ids run from FIRST_POST_ID to 1180, so changing this count moves the id of every post at a given
 * index, and with it the slug that ends in that id.
 */
export const POST_COUNT = 180;
export const FIRST_POST_ID = 1001;
export const SERVICE_ACCOUNT_ID = 1;
/**
 * Categories, tags and sources share one terms table, and post_terms stores just the term id. Tags
 * therefore have room for 30 names (20 to 49) before they would run into the source ids.
 */
export const TAG_BASE_ID = 20;
export const SOURCE_BASE_ID = 50;
export const MENU_TERM_ID = 70;

export type PostData = {
  title: string;
  plaintext: string;
  rendered: string;
  images: string[];
  excerpt: string;
  thumb?: string;
  featured: boolean;
  categories: number[];
  tags: number[];
  sources: number[];
  link: string;
  source_link: string;
};

export type MenuItemSeed = { title: string; slug: string; children?: { title: string; slug: string }[] };

/**
 * Small seeded generator returning numbers from 0 up to but not including 1. The same seed gives
 * the same sequence, so an added, removed or reordered draw changes all the values drawn after it.
 */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits; a plain product could pass the exact range of a double and
    // lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift clears the sign that the bit operations leave, and dividing by 2 to the
    // 32nd keeps the result below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Menu entries name their children by category slug, and the title is looked up among the
 * categories. A slug without a category serves as its own title, and an entry without children
 * keeps the field undefined, which JSON leaves out.
 */
export function defaultMenu(): MenuItemSeed[] {
  const name = (slug: string): string => S.categoryTexts.find((c) => c.slug === slug)?.name ?? slug;
  return S.menuTexts.map((entry) => ({
    title: entry.title,
    slug: entry.slug,
    children: entry.children?.map((slug) => ({ title: name(slug), slug })),
  }));
}

/**
 * Indexes into the newest-first post list, not ids: 1 is the second newest post, id 1179, and 30
 * is id 1150.
 */
const featuredRecency = [1, 4, 9, 15, 22, 30];

/**
 * Passwords are hashed first because that is asynchronous, while the transaction body runs
 * synchronously from start to end. All times derive from the one `now`, so a caller that passes it
 * fixes every date.
 */
export async function seedDatabase(db: Db, dev: DevSettings, now = new Date()): Promise<void> {
  const random = prng(2019);
  // random() stays below 1, so the index stays within 0 and length - 1 for a list that has
  // entries.
  const pick = <T>(list: readonly T[]): T => entryAt(list, Math.floor(random() * list.length));
  const service = {
    id: SERVICE_ACCOUNT_ID,
    username: dev.service_account_username,
    email: dev.service_account_email,
    name: S.serviceAccountName,
    hash: await hashPassword(dev.service_account_password),
  };
  // Reader ids start at 2 because 1 is the service account. They follow the order of the texts, so
  // inserting a reader in the middle renumbers those after it.
  const readers = await Promise.all(
    S.readerTexts.map(async (reader, index) => ({
      ...reader,
      id: index + 2,
      hash: await hashPassword(reader.username + dev.account_password_suffix),
    })),
  );

  const seedTime = now.getTime();
  const registered = wpGmt(now);
  const write = db.transaction(() => {
    // Emptying the tables first lets a reset insert the same fixed ids again. A table name can't
    // be a bound parameter, so it is put into the statement from the constant list.
    for (const table of dataTables) db.prepare(`DELETE FROM ${table}`).run();
    // Drawn from the crypto module and not from the seeded generator, so it differs after each
    // seeding. A token signed with the former secret can't be verified against the new one.
    setMeta(db, 'jwt_secret', randomBytes(32).toString('base64'));
    setMeta(db, 'seeded_at', now.toISOString());
    setMeta(db, 'menu', JSON.stringify(defaultMenu()));

    const insertUser = db.prepare(
      'INSERT INTO users (id, username, email, name, password_hash, role, registered, custom_avatar, xu, exp, acf) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    insertUser.run(
      service.id,
      service.username,
      service.email,
      service.name,
      service.hash,
      'service',
      registered,
      '',
      0,
      0,
      '{}',
    );
    for (const reader of readers) {
      // One reader gets a filled-in profile and the rest store an empty object, so the sample
      // holds both a complete and a bare account.
      const complete = reader.username === 'minhanh';
      const acf: Record<string, string> = complete
        ? {
            fbToken: entryAt(S.facebookProfiles, 0).id,
            phoneNumber: '+84912345678',
            birth_date: '12-05-1995',
            age: '31',
            gender: 'Nữ',
            so_thich: 'Đọc sách',
            custom_email: 'minhanh@example.com',
            location: 'Quận 3, TP.HCM',
            shareToken: `${reader.id}KTRAB`,
          }
        : {};
      insertUser.run(
        reader.id,
        reader.username,
        `${reader.username}@ketora.local`,
        reader.name,
        reader.hash,
        'contributor',
        registered,
        media(files.avatar(reader.username)),
        reader.xu,
        reader.exp,
        JSON.stringify(acf),
      );
    }

    const insertTerm = db.prepare(
      'INSERT INTO terms (id, taxonomy, name, slug, description, parent) VALUES (?, ?, ?, ?, ?, ?)',
    );
    insertTerm.run(S.uncategorized.id, 'category', S.uncategorized.name, S.uncategorized.slug, '', 0);
    // Parent 0 marks a top-level term; a category that has a parent carries its id.
    for (const c of S.categoryTexts) insertTerm.run(c.id, 'category', c.name, c.slug, '', c.parent ?? 0);
    // Tag ids come from the position in the list, as do source ids below, so new names belong at
    // the end if the existing ids are to stay.
    S.tagNames.forEach((name, i) => insertTerm.run(TAG_BASE_ID + i, 'post_tag', name, slugify(name), '', 0));
    S.sourceTexts.forEach((s, i) =>
      insertTerm.run(
        SOURCE_BASE_ID + i,
        'source',
        s.name,
        s.slug,
        S.sourceDescription.replace('{n}', s.name),
        0,
      ),
    );

    // Posts, newest first by index; ids grow with the date as WordPress assigns them.
    const insertPost = db.prepare(
      'INSERT INTO posts (id, date, date_gmt, modified, modified_gmt, slug, format, author, title, search_text, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // A pair that breaks a uniqueness rule of the table is skipped here instead of failing the
    // whole seeding.
    const insertPostTerm = db.prepare('INSERT OR IGNORE INTO post_terms (post_id, term_id) VALUES (?, ?)');
    const insertMeta = db.prepare('INSERT INTO post_meta (post_id, key, value) VALUES (?, ?, ?)');
    // Titles are kept apart per category id, so two categories may still share a title.
    const usedTitles = new Map<number, Set<string>>();
    // Filled in post order, so slugs[i] belongs to post i. The links between posts and the
    // notifications further down rely on that.
    const slugs: string[] = [];
    const dates: number[] = [];
    let at = seedTime - 3 * 60_000;
    // All dates are drawn before the first post is built, each older than the one before. The
    // first ten gaps are 8 to 47 minutes and later ones 40 to 459, which crowds the newest end of
    // the list.
    for (let i = 0; i < POST_COUNT; i++) {
      dates.push(at);
      at -= (i < 10 ? 8 : 40) * 60_000 + Math.floor(random() * (i < 10 ? 40 : 420)) * 60_000;
    }
    for (let i = 0; i < POST_COUNT; i++) {
      // Index 0 gets id 1180 and index 179 gets id 1001, so a higher id means a newer post.
      const id = FIRST_POST_ID + POST_COUNT - 1 - i;
      const category = cycle(S.categoryTexts, i);
      const used = usedTitles.get(category.id) ?? new Set<string>();
      usedTitles.set(category.id, used);
      let subject = pick(category.subjects);
      let title = `${subject} ${pick(category.predicates)}`;
      // Draws again while the category already has this title, at most 40 times. After that a
      // repeated title is accepted, which keeps the loop finite when a category has few
      // combinations.
      for (let tries = 0; used.has(title) && tries < 40; tries++) {
        subject = pick(category.subjects);
        title = `${subject} ${pick(category.predicates)}`;
      }
      used.add(title);
      // The id at the end keeps slugs distinct even when two titles are equal or fold to the same
      // letters.
      const slug = `${slugify(title)}-${id}`;
      slugs.push(slug);
      // Videos fall on indexes 2, 8, 14 and so on, plus 7 and 13, which also puts two of them side
      // by side at 7 and 8.
      const isVideo = i % 6 === 2 || i === 7 || i === 13;
      const featured = featuredRecency.includes(i);
      // Indexes 7, 30, 53 and so on have no source: -1 leads to a null source, an empty `sources`
      // list and an empty `source_link`. The others step through the sources by sevens.
      const sourceIndex = i % 23 === 7 ? -1 : (i * 7) % S.sourceTexts.length;
      const source = sourceIndex >= 0 ? S.sourceTexts[sourceIndex] : null;
      // With a string pattern, replace changes just the first match, so a text can use each
      // placeholder once.
      const fill = (text: string): string => text.replace('{s}', subject).replace('{c}', category.name);
      const imageCount = isVideo ? 0 : i % 5;
      // Picture numbers start at id + 1, since the thumbnail below uses id itself. Index 4, which
      // is post 1176, gets four pictures numbered 1177 to 1180.
      const images = Array.from({ length: imageCount }, (_, k) => scenePicture(category.slug, id + k + 1));

      // The two lists stay in step piece by piece and differ just for the video, which is a
      // shortcode in `plaintext` and a finished video element in `rendered`. A new kind of piece
      // has to go into both.
      const pieces: string[] = [];
      const renderedPieces: string[] = [];
      if (isVideo) {
        const webm = `${ROOT}media/video/${videoFiles.webm}`;
        const mp4 = `${ROOT}media/video/${videoFiles.mp4}`;
        pieces.push(`[video width="640" height="360" webm="${webm}" mp4="${mp4}"][/video]`);
        renderedPieces.push(
          `<div class="wp-video"><video class="wp-video-shortcode" width="640" height="360" preload="metadata" controls="controls"><source type="video/webm" src="${webm}" /><source type="video/mp4" src="${mp4}" /></video></div>`,
        );
        const lead = `<p>${escapeHtml(fill(S.videoLeadText))}</p>`;
        pieces.push(lead);
        renderedPieces.push(lead);
      }
      // Between four and six paragraphs. With at most four pictures, there is a paragraph for each
      // picture to follow.
      const paragraphCount = 4 + (i % 3);
      for (let k = 0; k < paragraphCount; k++) {
        // Escaping comes before any markup is added, so the emphasis appended to the second
        // paragraph stays a tag instead of showing as text.
        let text = escapeHtml(fill(cycle(S.paragraphTexts, i + k)));
        if (k === 1 && i % 2 === 0)
          text += ` Diễn biến này được đánh giá là <em>${escapeHtml(cycle(S.italicTexts, i))}</em>.`;
        const paragraph = `<p>${text}</p>`;
        pieces.push(paragraph);
        renderedPieces.push(paragraph);
        if (k < images.length) {
          const figure = `<p><img src="${images[k]}" alt="${escapeHtml(S.pictureCaption.replace('{s}', subject))}" width="800" height="500" /></p>`;
          pieces.push(figure);
          renderedPieces.push(figure);
        }
        // After the third paragraph, and after its picture if it has one, on every third post.
        if (k === 2 && i % 3 === 0) {
          const quote = `<blockquote><p>${escapeHtml(cycle(S.quoteTexts, i))}</p></blockquote>`;
          pieces.push(quote);
          renderedPieces.push(quote);
        }
      }
      for (let k = imageCount; k < images.length; k++) {
        const figure = `<p><img src="${images[k]}" alt="${escapeHtml(subject)}" width="800" height="500" /></p>`;
        pieces.push(figure);
        renderedPieces.push(figure);
      }
      // Indexes 1, 5, 9 and so on link to the next newer post, whose slug this loop has already
      // stored. An older post has no slug yet at this point.
      if (i % 4 === 1 && i > 0) {
        const link = `<p><a href="${ROOT}${slugs[i - 1]}/">${escapeHtml(S.linkText)}</a></p>`;
        pieces.push(link);
        renderedPieces.push(link);
      }
      if (i % 10 === 3) {
        const embed = `<p><iframe src="${ROOT}embed/${id}/" width="560" height="315" frameborder="0" allowfullscreen></iframe></p><p><em>${escapeHtml(S.embedCaption)}</em></p>`;
        pieces.push(embed);
        renderedPieces.push(embed);
      }
      const tagCount = 2 + (i % 2);
      const tags = new Set<number>();
      // The set ignores repeated draws, so the loop goes on until two or three different tags are
      // found. It needs at least three tag names to be sure to end.
      while (tags.size < tagCount) tags.add(TAG_BASE_ID + Math.floor(random() * S.tagNames.length));
      const data: PostData = {
        title,
        plaintext: pieces.join('\n'),
        rendered: renderedPieces.join('\n'),
        images,
        excerpt: `<p>${escapeHtml(fill(S.excerptText))}</p>`,
        featured,
        categories: [category.id],
        tags: [...tags].sort((a, b) => a - b),
        sources: source ? [SOURCE_BASE_ID + sourceIndex] : [],
        link: `${ROOT}${slug}/`,
        source_link: source ? `${ROOT}nguon/${source.slug}/${id}/` : '',
      };
      // Three cases for readers of the data: no `thumb` key at all (indexes 11, 40, 69), an empty
      // string (6, 19, 32) and a picture. JSON keeps the empty string but drops the missing key.
      if (i % 29 !== 11) data.thumb = i % 13 === 6 ? '' : scenePicture(category.slug, id);
      const date = new Date(entryAt(dates, i));
      // Edits come 0, 17, 34 or 51 minutes after publication, but never after the moment of
      // seeding. Index 1, if posted 12 minutes ago, would otherwise be modified 5 minutes in the
      // future.
      const modified = new Date(Math.min(seedTime, entryAt(dates, i) + (i % 4) * 17 * 60_000));
      insertPost.run(
        id,
        wpLocal(date),
        wpGmt(date),
        wpLocal(modified),
        wpGmt(modified),
        slug,
        isVideo ? 'video' : 'standard',
        SERVICE_ACCOUNT_ID,
        title,
        searchIndex(`${title} ${stripTags(data.plaintext)}`),
        JSON.stringify(data),
      );
      // The term ids stand both in the post's JSON and in post_terms, so a change to one has to be
      // made in the other. The same goes for the featured flag and its meta row below.
      insertPostTerm.run(id, category.id);
      for (const tag of data.tags) insertPostTerm.run(id, tag);
      for (const s of data.sources) insertPostTerm.run(id, s);
      if (featured) insertMeta.run(id, 'ht_featured', 'on');
    }

    // Threaded comments, approved and held, on every fourth of the newest posts.
    const insertComment = db.prepare(
      'INSERT INTO comments (post_id, parent, user_id, content, status, date, date_gmt) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Moves on with approved comments alone, so a held comment does not use up a text from the
    // list.
    let textIndex = 0;
    const comment = (
      postIndex: number,
      parent: number,
      reader: number,
      minutesAfter: number,
      status = 'approved',
    ): number => {
      // Minutes after the post, squeezed into the time since it appeared when the post is younger than that.
      const posted = entryAt(dates, postIndex);
      const since = seedTime - posted;
      // On a post 3 minutes old, a comment meant for minute 5 lands 3 * 5 / 61 minutes after it,
      // about 15 seconds. Offsets must stay below 61: then no comment is dated after the seeding,
      // and those of one post keep their order.
      const when = new Date(posted + Math.min(minutesAfter * 60_000, (since * minutesAfter) / 61));
      const text =
        status === 'hold' ? S.heldCommentText : S.commentTexts[textIndex++ % S.commentTexts.length];
      const result = insertComment.run(
        FIRST_POST_ID + POST_COUNT - 1 - postIndex,
        parent,
        cycle(readers, reader).id,
        text,
        status,
        wpLocal(when),
        wpGmt(when),
      );
      // The row id may be a bigint in SQLite bindings; as a plain number it serves as the parent
      // of the replies.
      return Number(result.lastInsertRowid);
    };
    // Covers indexes 0 to 96. Each has a comment with a reply; index 4 stops there, while 0 and 48
    // also get a third level, a second thread and a held reply.
    for (let i = 0; i < 100; i += 4) {
      const first = comment(i, 0, i, 5);
      const reply = comment(i, first, i + 1, 9);
      if (i % 8 === 0) comment(i, reply, i + 2, 12);
      if (i % 12 === 0) comment(i, 0, i + 3, 15);
      if (i % 16 === 0) comment(i, first, i + 4, 18, 'hold');
    }
    // Index 8 gets a long discussion: 14 more top-level comments from minute 2 to minute 41,
    // besides the three from the loop above, then a held one at minute 60.
    for (let k = 0; k < 14; k++) comment(8, 0, k, 2 + k * 3);
    comment(8, 0, 1, 60, 'hold');

    const insertAd = db.prepare(
      'INSERT INTO ads (id, enabled, date, date_gmt, title, acf) VALUES (?, ?, ?, ?, ?, ?)',
    );
    adSeed().forEach((ad, index) => {
      // Ads are one hour apart in list order, the first dated an hour before the seeding.
      const when = new Date(seedTime - (index + 1) * 3_600_000);
      insertAd.run(ad.id, ad.enabled ? 1 : 0, wpLocal(when), wpGmt(when), ad.title, JSON.stringify(ad.acf));
    });

    const insertNotification = db.prepare(
      'INSERT INTO notifications (id, date, date_gmt, slug, title, content, acf) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    S.notificationTexts.forEach((n, k) => {
      // The offset is in hours: 5, 22, 39 and so on before the seeding, so the first text is the
      // newest notification.
      const when = new Date(seedTime - (k * 17 + 5) * 60 * 60_000);
      const { date, date_gmt } = wpDates(when);
      // Notification k points at post k * 5, and its picture takes the category from the same
      // index, so the two match.
      const postSlug = slugs[k * 5];
      const acf = {
        author: S.notificationAuthor,
        thumb: k % 4 === 3 ? '' : scenePicture(cycle(S.categoryTexts, k * 5).slug, k),
        slug: postSlug,
      };
      // Ids count down to 9001 for the last text, so here too the newest has the highest id.
      insertNotification.run(
        9000 + S.notificationTexts.length - k,
        date,
        date_gmt,
        slugify(n.title),
        n.title,
        `<p>${escapeHtml(n.body)}</p>`,
        JSON.stringify(acf),
      );
    });
  });
  // Runs everything above as one transaction: if a statement throws, the deletes are rolled back
  // as well and the former data stays.
  write();
}
