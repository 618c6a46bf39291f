// Plain web pages behind the addresses the content carries: a post's own page, the source's page, embeds,
// ad landing pages and the gift exchange's pages, so every link the app may open stays on this server.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceOptions } from '../context';
import { parseJson } from '../db';
import type { PostData } from '../seed';
import * as S from '../strings';
import { escapeHtml } from '../text';

/**
 * Answers small HTML pages for the links found in posts and ads, all built by one helper that sets
 * the frame, the headers and the status. The helper escapes the title but inserts the body as it
 * stands, so a caller must escape plain text first. Post bodies are the exception: they are stored
 * as HTML and go in unescaped. The pages' content policy names no other host, so pictures and
 * media load from this server, or from data addresses in the case of pictures. Unknown addresses
 * get the same page helper with status 404.
 */
function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  const html = `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.5}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  return reply
    .code(status)
    .header(
      'Content-Security-Policy',
      "default-src 'self'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'",
    )
    .type('text/html; charset=utf-8')
    .send(html);
}

export async function pagesService(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const postBySlug = (slug: string) =>
    ctx.db.prepare('SELECT id, title, data FROM posts WHERE slug = ?').get(slug) as
      { id: number; title: string; data: string } | undefined;

  app.get<{ Params: { slug: string } }>('/:slug/', async (request, reply) => {
    // These two slugs are looked up before the posts, so a post with the same slug would never be
    // shown here.
    const fixed: Record<string, { title: string; body: string }> = {
      'the-le-doi-qua': S.pageTexts.rules,
      'doi-qua': S.pageTexts.gifts,
    };
    // Without Object.hasOwn a slug such as "constructor" would find an inherited member and be
    // taken for a page.
    const known = Object.hasOwn(fixed, request.params.slug) ? fixed[request.params.slug] : undefined;
    if (known) return page(reply, known.title, `<p>${escapeHtml(known.body)}</p>`);
    const post = postBySlug(request.params.slug);
    if (!post) return page(reply, S.pageTexts.notFound, '', 404);
    const data = parseJson<PostData>(post.data, {} as PostData);
    // Stored posts hold {{root}} in place of the server's address, which is filled in at each
    // request. Splitting and joining replaces every occurrence and takes the address literally,
    // without the special meaning "$" has in replace.
    return page(reply, post.title, data.rendered.split('{{root}}').join(ctx.root()));
  });

  // The app's store links: "app" (the shared link) and one page per platform.
  app.get('/app', async (_request, reply) =>
    page(reply, S.pageTexts.app.title, `<p>${escapeHtml(S.pageTexts.app.body)}</p>`),
  );
  // The empty value stands for the address "/app/", which shows the same page as "/app".
  app.get<{ Params: { os: string } }>('/app/:os', async (request, reply) =>
    ['', 'android', 'ios'].includes(request.params.os)
      ? page(reply, S.pageTexts.app.title, `<p>${escapeHtml(S.pageTexts.app.body)}</p>`)
      : page(reply, S.pageTexts.notFound, '', 404),
  );

  app.get<{ Params: { source: string; id: string } }>('/nguon/:source/:id/', async (request, reply) => {
    const source = S.sourceTexts.find((s) => s.slug === request.params.source);
    // A value that is not a number becomes 0 through the fallback, so it goes through the same
    // lookup as a wrong id.
    const post = ctx.db
      .prepare('SELECT title FROM posts WHERE id = ?')
      .get(Number(request.params.id) || 0) as { title: string } | undefined;
    if (!source || !post) return page(reply, S.pageTexts.notFound, '', 404);
    return page(reply, post.title, `<p>${escapeHtml(S.pageTexts.source.replace('{n}', source.name))}</p>`);
  });

  // One fixed page whatever the id, which is not looked up.
  app.get<{ Params: { id: string } }>('/embed/:id/', async (_request, reply) =>
    page(reply, S.pageTexts.embed.title, `<p>${escapeHtml(S.pageTexts.embed.body)}</p>`),
  );

  app.get<{ Params: { key: string } }>('/quang-cao/:key/', async (request, reply) => {
    // Ad links lead here, including those built in devAds.ts. A key need not be known, just well
    // formed, and it is shown as the page's text.
    if (!/^[a-z0-9-]{1,60}$/.test(request.params.key)) return page(reply, S.pageTexts.notFound, '', 404);
    return page(reply, S.adTexts.landingTitle, `<p>${escapeHtml(request.params.key)}</p>`);
  });
}
