// A plain HTML page of the same entries as the home feed, laid out like its standard rows, with no
// framework and no script: what the browser itself manages when flinging such a list. The same page with
// its rows drawn through the app's list window is what a list that detaches entries can manage.
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { repoRoot } from '../../scripts/webBuild';

type Post = {
  id: number;
  title?: { plaintitle?: string; rendered?: string };
  thumb?: string;
  taxonomy_source?: { name?: string }[];
};

const escape = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

export function staticFeedPage(posts: Post[], fallbackPicture: string): string {
  const rows = posts
    .map((post) => {
      const title = escape(post.title?.plaintitle ?? post.title?.rendered ?? '');
      const source = escape(post.taxonomy_source?.[0]?.name ?? '');
      const picture = escape(post.thumb || fallbackPicture);
      return `<div class="cell"><div class="row" data-testid="static-item-${post.id}"><div class="text"><div class="meta">${source} · 2 giờ</div><div class="title">${title}</div></div><div class="picture"><img src="${picture}" alt=""></div></div><div class="divider"></div></div>`;
    })
    .join('');
  return `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { height: 100%; margin: 0; overflow: hidden; font-family: sans-serif; }
#feed { height: 100%; overflow-y: auto; overscroll-behavior-y: contain; }
.row { height: 130px; display: flex; flex-direction: row; align-items: center; padding: 0 10px; background: white; }
.text { flex: 2; padding-right: 10px; }
.meta { color: grey; font-size: 14px; line-height: 20px; }
.title { font-size: 17px; line-height: 25px; font-weight: bold; margin-top: 4px; display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical; overflow: hidden; }
.picture { flex: 1; }
.picture img { width: 100%; height: 90px; border-radius: 6px; object-fit: cover; display: block; }
.divider { height: 1px; background: lightgrey; }
</style></head><body><div id="feed"><div>${rows}</div></div></body></html>`;
}

// The plain page, its rows drawn through the web list's window by a small script of its own.
export function windowedFeedPage(posts: Post[], fallbackPicture: string): string {
  const [script] = buildSync({
    entryPoints: [join(repoRoot, 'bench/web/windowedFeedPage.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
  }).outputFiles;
  if (!script) throw new Error('esbuild wrote no script for the windowed feed page');
  return staticFeedPage(posts, fallbackPicture).replace(
    '</body>',
    () => `<script>${script.text.replace(/<\/script/gi, '<\\/script')}</script></body>`,
  );
}
