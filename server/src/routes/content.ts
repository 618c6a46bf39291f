// Posts, terms (categories, tags, sources), the main menu and the small content endpoints.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext, ServiceOptions } from '../context';
import { sendJson } from '../context';
import { parseJson } from '../db';
import { parseWpDateParam } from '../dates';
import type { Query } from '../params';
import {
  enumParam,
  idListParam,
  intParam,
  metaClauses,
  pageParams,
  setPaging,
  slugListParam,
} from '../params';
import { renderPost, renderSource, renderTerm } from '../render';
import type { NotificationRow, PostRow, TermRow } from '../render';
import type { MenuItemSeed } from '../seed';
import { files, media } from '../pictures';
import { MENU_TERM_ID } from '../seed';
import * as S from '../strings';
import { absolutize, foldText } from '../text';
import { WpError, invalidParam } from '../wpErrors';

const MAX_SEARCH_LENGTH = 200;

// WordPress's English stopwords, which its search leaves out of the terms.
const searchStopwords = new Set(
  'about,an,are,as,at,be,by,com,for,from,how,in,is,it,of,on,or,that,the,this,to,was,what,when,where,who,will,with,www'.split(
    ',',
  ),
);

// The terms of a search as WordPress cuts them (quoted phrases kept whole; single letters and stopwords
// dropped; the whole text as one term when nothing is left or more than nine terms are). A "-" is the app's
// space. Each term is then matched within words of the title, the excerpt or the content, ignoring letter
// case and accents as the site's database collation does.
export function searchTerms(search: string): string[] {
  // This cleaned text is also the fallback term at the end, so hyphens count as spaces there too.
  const text = search.replace(/-/g, ' ').replace(/[\r\n]/g, '');
  const terms: string[] = [];
  // The first alternative takes everything from a quote to the next one or to the end of the text.
  // The second takes a run free of tabs, spaces, quotes, commas and pluses. The search "red car"
  // fast,new, with the first two words in quotes, gives three pieces: the quoted phrase, fast and
  // new.
  for (const raw of text.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? []) {
    // A closed phrase loses only its quotes, so spaces just inside them stay part of the term. Any
    // other piece, including one with an unclosed quote, loses the spaces at its ends too.
    const term = /^".+"$/.test(raw) ? raw.replace(/^["']+|["']+$/g, '') : raw.replace(/^["' ]+|["' ]+$/g, '');
    // Only the letters a to z are dropped when alone; a single digit or an accented letter stays a
    // term.
    if (term === '' || /^[a-z]$/i.test(term)) continue;
    if (searchStopwords.has(term.toLowerCase())) continue;
    terms.push(term);
  }
  // A search for "the" alone leaves nothing and so is searched as it was typed. Ten terms become
  // one, which then has to occur as a whole.
  return terms.length === 0 || terms.length > 9 ? [text] : terms;
}

/**
 * Puts a backslash before the LIKE wildcards and before the backslash itself, so they match
 * literally: 50% becomes %50\%%. The statement must name the backslash in an ESCAPE clause for
 * this to work.
 */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/**
 * Both lists grow in step: a clause with three placeholders must push three values at the same
 * moment, since the values are bound purely by position.
 */
type Where = { clauses: string[]; values: unknown[] };

/**
 * One of the ids is enough for a post to match, while separate filters are joined with AND.
 * Categories 1,2 with tags 9 finds posts in category 1 or 2 that also carry tag 9.
 */
function termFilter(where: Where, ids: number[]): void {
  where.clauses.push(
    `id IN (SELECT post_id FROM post_terms WHERE term_id IN (${ids.map(() => '?').join(', ')}))`,
  );
  where.values.push(...ids);
}

// Translates the posts query forms into one prepared statement. Unknown parameters are ignored.
export function buildPostsWhere(
  ctx: AppContext,
  query: Query,
): { where: Where; orderBy: string; orderValues: unknown[] } {
  const where: Where = { clauses: [], values: [] };
  const include = idListParam(query, 'include');
  if (include) {
    where.clauses.push(`id IN (${include.map(() => '?').join(', ')})`);
    where.values.push(...include);
  }
  const exclude = idListParam(query, 'exclude');
  if (exclude) {
    where.clauses.push(`id NOT IN (${exclude.map(() => '?').join(', ')})`);
    where.values.push(...exclude);
  }
  for (const [name, op] of [
    ['before', '<'],
    ['after', '>'],
  ] as const) {
    // An empty value counts as not given. Both comparisons are strict, so a post dated exactly at
    // the bound is left out on either side.
    if (query[name] === undefined || query[name] === '') continue;
    const date = parseWpDateParam(query[name]);
    if (!date) throw invalidParam(name, 'Invalid date.');
    where.clauses.push(`date ${op} ?`);
    where.values.push(date);
  }
  const slugs = slugListParam(query, 'slug');
  if (slugs) {
    where.clauses.push(`slug IN (${slugs.map(() => '?').join(', ')})`);
    where.values.push(...slugs);
  }
  for (const name of ['categories', 'tags'] as const) {
    const ids = idListParam(query, name);
    if (ids) termFilter(where, ids);
    const without = idListParam(query, `${name}_exclude`);
    if (without) {
      where.clauses.push(
        `id NOT IN (SELECT post_id FROM post_terms WHERE term_id IN (${without.map(() => '?').join(', ')}))`,
      );
      where.values.push(...without);
    }
  }
  // The filter form wins over the plain one, and both spellings are understood:
  // "post-format-video" and "video" each compare with "video".
  const format = query['filter[post_format]'] ?? query.format;
  if (format) {
    const name = format.replace(/^post-format-/, '');
    where.clauses.push('format = ?');
    where.values.push(name);
  }
  const taxonomy = query['filter[taxonomy]'];
  const term = query['filter[term]'];
  // Both halves are needed, and one without the other is ignored. The terms table calls tags
  // "post_tag", so the short name is translated first.
  if (taxonomy && term) {
    const taxonomyName = taxonomy === 'tag' ? 'post_tag' : taxonomy;
    where.clauses.push(
      'id IN (SELECT pt.post_id FROM post_terms pt JOIN terms t ON t.id = pt.term_id WHERE t.taxonomy = ? AND t.slug = ?)',
    );
    where.values.push(taxonomyName, term);
  }
  if (query['filter[category_name]']) {
    where.clauses.push(
      "id IN (SELECT pt.post_id FROM post_terms pt JOIN terms t ON t.id = pt.term_id WHERE t.taxonomy = 'category' AND t.slug = ?)",
    );
    where.values.push(query['filter[category_name]']);
  }
  // The clauses are copied into a new list before the single meta_key form is added. A meta_key
  // without a meta_value gets null, which below asks only that the key exists.
  const meta = [...metaClauses(query)];
  if (query.meta_key) meta.push({ key: query.meta_key, value: query.meta_value ?? null, compare: '=' });
  for (const clause of meta) {
    if (clause.value === null) {
      where.clauses.push('id IN (SELECT post_id FROM post_meta WHERE key = ?)');
      where.values.push(clause.key);
    } else {
      where.clauses.push('id IN (SELECT post_id FROM post_meta WHERE key = ? AND value = ?)');
      where.values.push(clause.key, clause.value);
    }
  }
  const search = query.search ?? query['filter[s]'];
  if (search !== undefined && search.trim() !== '') {
    if (search.length > MAX_SEARCH_LENGTH)
      throw invalidParam('search', `search must be at most ${MAX_SEARCH_LENGTH} characters long.`);
    // Each term adds its own clause, so a post must contain all of them, though each may be found
    // in a different one of the three texts. The folded term is bound once for each text.
    for (const term of searchTerms(search)) {
      where.clauses.push(
        "(instr(ketora_fold(title), ?) > 0 OR instr(ketora_fold(json_extract(data, '$.excerpt')), ?) > 0 OR instr(ketora_fold(json_extract(data, '$.plaintext')), ?) > 0)",
      );
      const folded = foldText(term);
      where.values.push(folded, folded, folded);
    }
  }
  const hasSearch = search !== undefined && search.trim() !== '';
  const orderby = enumParam(
    query,
    'orderby',
    ['author', 'date', 'id', 'include', 'modified', 'relevance', 'slug', 'include_slugs', 'title'] as const,
    'date',
  );
  // Relevance is accepted only together with a search, and is then sorted by date through the
  // column table below.
  if (orderby === 'relevance' && !hasSearch)
    throw new WpError(
      'rest_no_search_term_defined',
      'You need to define a search term to order by relevance.',
      400,
    );
  // Past this check the include list is certain to exist for this order. Its JSON form gives each
  // id its position: for 7,3 post 7 gets 0 and post 3 gets 1, so 7 comes first.
  if (orderby === 'include' && !include)
    throw new WpError(
      'rest_orderby_include_missing_include',
      'You need to define an include parameter to order by include.',
      400,
    );
  const order = enumParam(query, 'order', ['asc', 'desc'] as const, 'desc') === 'asc' ? 'ASC' : 'DESC';
  // Turns each word that enumParam lets through into a column name, so no text of the request
  // enters the ORDER BY. A word added to the list above needs an entry here, or the column would
  // read "undefined".
  const column: Record<string, string> = {
    author: 'author',
    date: 'date',
    id: 'id',
    modified: 'modified',
    slug: 'slug',
    title: 'title',
    relevance: 'date',
    include: 'id',
    include_slugs: 'slug',
  };
  // WordPress orders by the include list itself, whatever `order` says.
  if (orderby === 'include' && include)
    return {
      where,
      orderBy: '(SELECT key FROM json_each(?) WHERE json_each.value = posts.id)',
      orderValues: [JSON.stringify(include)],
    };
  // The id settles ties. Without it, posts sharing a date could change places between two page
  // requests and be shown twice or missed.
  return { where, orderBy: `${column[orderby]} ${order}, id ${order}`, orderValues: [] };
}

function fieldsFilter(query: Query): ((record: Record<string, unknown>) => Record<string, unknown>) | null {
  const text = query._fields;
  if (!text) return null;
  // The id is kept whether asked for or not. Only the part before the first dot counts, so
  // "title.rendered" keeps the whole title.
  const wanted = new Set(['id', ...text.split(',').map((f) => f.trim().split('.')[0])]);
  return (record) => Object.fromEntries(Object.entries(record).filter(([key]) => wanted.has(key)));
}

/**
 * The count and the page use the same conditions and values, so the total covers every match while
 * the rows are limited to one page.
 */
function termCollection(ctx: AppContext, taxonomy: string, query: Query): { rows: TermRow[]; total: number } {
  const where: string[] = ['taxonomy = ?'];
  const values: unknown[] = [taxonomy];
  const slugs = slugListParam(query, 'slug');
  if (slugs) {
    where.push(`slug IN (${slugs.map(() => '?').join(', ')})`);
    values.push(...slugs);
  }
  const include = idListParam(query, 'include');
  if (include) {
    where.push(`id IN (${include.map(() => '?').join(', ')})`);
    values.push(...include);
  }
  const exclude = idListParam(query, 'exclude');
  if (exclude) {
    where.push(`id NOT IN (${exclude.map(() => '?').join(', ')})`);
    values.push(...exclude);
  }
  // A parent of 0 is a real filter and is applied; only an absent or empty value is skipped.
  if (query.parent !== undefined && query.parent !== '') {
    where.push('parent = ?');
    values.push(intParam(query, 'parent', 0, 0));
  }
  if (query.search) {
    if (query.search.length > MAX_SEARCH_LENGTH)
      throw invalidParam('search', `search must be at most ${MAX_SEARCH_LENGTH} characters long.`);
    // SQLite's LIKE has no escape character by default, so the ESCAPE clause is what gives the
    // backslashes of likePattern their meaning.
    where.push("name LIKE ? ESCAPE '\\'");
    values.push(likePattern(query.search));
  }
  if (query.hide_empty === 'true' || query.hide_empty === '1')
    where.push('id IN (SELECT term_id FROM post_terms)');
  const orderby = enumParam(
    query,
    'orderby',
    ['id', 'include', 'name', 'slug', 'include_slugs', 'term_group', 'description', 'count'] as const,
    'name',
  );
  const order = enumParam(query, 'order', ['asc', 'desc'] as const, 'asc') === 'asc' ? 'ASC' : 'DESC';
  // Each outcome is a fixed text, which is why it can be placed in the SQL directly. Words without
  // a case of their own sort by the folded name.
  const column =
    orderby === 'id' || orderby === 'include'
      ? 'id'
      : orderby === 'slug' || orderby === 'include_slugs'
        ? 'slug'
        : orderby === 'description'
          ? 'description'
          : // Names sort as the site's database collation does: letter case and accents aside.
            'ketora_fold(name)';
  const page = pageParams(query);
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS n FROM terms WHERE ${where.join(' AND ')}`).get(...values) as {
      n: number;
    }
  ).n;
  const rows = ctx.db
    .prepare(
      `SELECT * FROM terms WHERE ${where.join(' AND ')} ORDER BY ${column} ${order}, id LIMIT ? OFFSET ?`,
    )
    .all(...values, page.perPage, page.offset) as TermRow[];
  return { rows, total };
}

function menuRecord(ctx: AppContext): Record<string, unknown> {
  const root = ctx.root();
  // Without a stored menu the query gives undefined, which becomes an empty list, so the menu is
  // still answered, just without items.
  const items = parseJson<MenuItemSeed[]>(
    String(ctx.db.prepare("SELECT value FROM meta WHERE key = 'menu'").pluck().get() ?? '[]'),
    [],
  );
  // The counters start afresh on each call and follow the menu's order, so item ids stay the same
  // between requests until the menu itself changes.
  let nextId = 7001;
  let order = 1;
  const categoryId = (slug: string): string => {
    const id = ctx.db
      .prepare("SELECT id FROM terms WHERE taxonomy = 'category' AND slug = ?")
      .pluck()
      .get(slug) as number | undefined;
    // An entry whose slug matches no category stays in the menu and points to object "0".
    return id === undefined ? '0' : String(id);
  };
  const item = (
    entry: { title: string; slug: string; children?: { title: string; slug: string }[] },
    parent: number,
  ): Record<string, unknown> => {
    // The id is taken before the children are built, so a parent comes before them: a first entry
    // with two children gets 7001, its children 7002 and 7003, and the next entry 7004. The menu
    // order counts along in the same way from 1.
    const id = nextId++;
    const record: Record<string, unknown> = {
      ID: id,
      post_author: '1',
      post_title: entry.title,
      post_name: String(id),
      post_type: 'nav_menu_item',
      post_status: 'publish',
      menu_order: order++,
      db_id: id,
      menu_item_parent: String(parent),
      object_id: categoryId(entry.slug),
      object: 'category',
      type: 'taxonomy',
      type_label: S.menuItemTypeLabel,
      url: `${root}category/${entry.slug}/`,
      title: entry.title,
      target: '',
      attr_title: '',
      description: '',
      classes: [''],
      xfn: '',
      slug: entry.slug,
    };
    // An entry without children has no child_items key at all, rather than an empty list. Children
    // receive this entry's id as their parent.
    if (entry.children && entry.children.length > 0)
      record.child_items = entry.children.map((child) => item(child, id));
    return record;
  };
  // The count covers the top-level entries only, while the ids and the menu order also run through
  // the children.
  return {
    term_id: MENU_TERM_ID,
    name: S.menuName,
    slug: 'menu-chinh',
    term_group: 0,
    term_taxonomy_id: MENU_TERM_ID,
    taxonomy: 'nav_menu',
    description: '',
    parent: 0,
    count: items.length,
    filter: 'raw',
    items: items.map((entry) => item(entry, 0)),
  };
}

export async function contentService(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  // The post search and the sorting of terms by name call this function inside SQL, so it must be
  // registered on the connection before their statements are prepared. A null column is folded as
  // an empty text.
  ctx.db.function('ketora_fold', { deterministic: true }, (text: unknown) => foldText(String(text ?? '')));
  const listPosts = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Query;
    const page = pageParams(query);
    const { where, orderBy, orderValues } = buildPostsWhere(ctx, query);
    // Without any filter the whole word WHERE has to go, since SQL does not accept it with nothing
    // after it.
    const condition = where.clauses.length ? `WHERE ${where.clauses.join(' AND ')}` : '';
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM posts ${condition}`).get(...where.values) as { n: number }
    ).n;
    setPaging(reply, total, page, true);
    // The values are bound in the order of their placeholders: conditions, then ordering, then
    // limit and offset. The count above has no ORDER BY, so it takes the condition values alone.
    const rows = ctx.db
      .prepare(`SELECT * FROM posts ${condition} ORDER BY ${orderBy} LIMIT ? OFFSET ?`)
      .all(...where.values, ...orderValues, page.perPage, page.offset) as PostRow[];
    const only = fieldsFilter(query);
    return sendJson(
      reply,
      200,
      rows.map((row) => (only ? only(renderPost(ctx, row)) : renderPost(ctx, row))),
    );
  };
  // `posts/` is the list too, as WordPress's routes take a final slash.
  app.get('/wp-json/wp/v2/posts', listPosts);
  app.get('/wp-json/wp/v2/posts/', listPosts);

  app.get<{ Params: { id: string } }>('/wp-json/wp/v2/posts/:id', async (request, reply) => {
    // A malformed id becomes -1, which finds no row and so ends in the same 404 as an unknown id.
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : -1;
    const row = ctx.db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
    if (!row) throw new WpError('rest_post_invalid_id', 'Invalid post ID.', 404);
    return sendJson(reply, 200, renderPost(ctx, row));
  });

  // The path and the stored taxonomy name differ for categories and tags, so they are paired here.
  // Sources get two renderings merged, with renderSource winning where both set a key.
  for (const [base, taxonomy] of [
    ['categories', 'category'],
    ['tags', 'post_tag'],
    ['source', 'source'],
  ] as const) {
    app.get(`/wp-json/wp/v2/${base}`, async (request, reply) => {
      const query = request.query as Query;
      const { rows, total } = termCollection(ctx, taxonomy, query);
      setPaging(reply, total, pageParams(query), false);
      const only = fieldsFilter(query) ?? ((record: Record<string, unknown>) => record);
      return sendJson(
        reply,
        200,
        rows.map((row) =>
          only(
            taxonomy === 'source'
              ? { ...renderTerm(ctx, row), ...renderSource(ctx, row) }
              : renderTerm(ctx, row),
          ),
        ),
      );
    });
    app.get<{ Params: { id: string } }>(`/wp-json/wp/v2/${base}/:id`, async (request, reply) => {
      const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : -1;
      // The taxonomy is part of the condition, so the id of a tag asked for under categories
      // answers 404.
      const row = ctx.db.prepare('SELECT * FROM terms WHERE id = ? AND taxonomy = ?').get(id, taxonomy) as
        TermRow | undefined;
      if (!row) throw new WpError('rest_term_invalid', 'Term does not exist.', 404);
      return sendJson(
        reply,
        200,
        taxonomy === 'source' ? { ...renderTerm(ctx, row), ...renderSource(ctx, row) } : renderTerm(ctx, row),
      );
    });
  }

  app.get('/wp-json/menus/v1/menus', async (_request, reply) => {
    const menu = menuRecord(ctx);
    // The list of menus leaves the items out. The record is built anew for each request, so
    // deleting from it does not touch the single-menu route.
    delete menu.items;
    return sendJson(reply, 200, [menu]);
  });
  app.get<{ Params: { id: string } }>('/wp-json/menus/v1/menus/:id', async (request, reply) => {
    const id = request.params.id;
    if (id !== 'menu-chinh' && id !== String(MENU_TERM_ID)) {
      throw new WpError(
        'not_found',
        `No menu has been found with this id or slug: \`${id}\`. Please ensure you passed an existing menu ID, menu slug, location ID or location slug.`,
        404,
      );
    }
    return sendJson(reply, 200, menuRecord(ctx));
  });

  app.get('/wp-json/wp/v2/get_trending_hear', async (_request, reply) =>
    sendJson(
      reply,
      200,
      S.trendingTerms.map((title) => ({ title })),
    ),
  );

  app.get('/wp-json/wp/v2/get_source_logo', async (_request, reply) => {
    const root = ctx.root();
    // Sources without a logo title are dropped first, which is what makes the cast to string below
    // hold.
    const logos = S.sourceTexts
      .filter((s) => s.logoTitle !== null)
      .map((s) => ({ title: s.logoTitle as string, img: media(files.logo(s.slug)) }));
    return sendJson(reply, 200, absolutize(logos, root));
  });

  app.get('/wp-json/wp/v2/get_hobby_choices', async (_request, reply) =>
    sendJson(reply, 200, S.hobbyChoices),
  );

  app.get('/wp-json/wp/v2/notification', async (request, reply) => {
    const query = request.query as Query;
    const page = pageParams(query);
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }).n;
    setPaging(reply, total, page, true);
    // The newest come first, and the id settles equal dates, so pages neither repeat nor skip an
    // entry while the table is unchanged.
    const rows = ctx.db
      .prepare('SELECT * FROM notifications ORDER BY date DESC, id DESC LIMIT ? OFFSET ?')
      .all(page.perPage, page.offset) as NotificationRow[];
    const root = ctx.root();
    return sendJson(
      reply,
      200,
      rows.map((row) =>
        absolutize(
          {
            id: row.id,
            date: row.date,
            date_gmt: row.date_gmt,
            modified: row.date,
            modified_gmt: row.date_gmt,
            slug: row.slug,
            status: 'publish',
            type: 'notification',
            link: `${root}notification/${row.slug}/`,
            title: { rendered: row.title, plaintitle: row.title },
            content: { rendered: row.content, protected: false, plaintext: row.content },
            acf: parseJson<Record<string, string>>(row.acf, {}),
          },
          root,
        ),
      ),
    );
  });
}
