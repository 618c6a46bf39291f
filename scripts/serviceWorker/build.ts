// Writes the web build's service worker (/sw.js): the worker of ./worker.ts with Workbox bundled in and
// the start path's files as its precache list.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { build } from 'esbuild';

import { HASH_NAMED } from './rules';

export const SERVICE_WORKER_PATH = '/sw.js';

type PrecacheEntry = { url: string; revision: string | null };

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesIn(path) : entry.isFile() ? [path] : [];
  });
}

const urlOf = (distDir: string, file: string) => `/${relative(distDir, file).split(sep).join('/')}`;

// What a start reads before its first feed entry: the page itself, the scripts it names, the app's own
// font and the splash picture, and the page's icon, which the browser asks for at every start. Everything
// else is kept as it is first used, but for the chunk of the virtualized lists, which the bundle loads on
// demand: the saved articles that a start without a connection offers are such a list, and a reader may
// never have drawn one while online.
const VIRTUALIZED_LISTS_CHUNK = /^\/_expo\/static\/js\/web\/virtualizedLists-[0-9a-f]{16,}\.js$/;

export function startPathUrls(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/\b(?:src|href)="(\/[^"]+)"/g)]
    .flatMap((match) => (match[1] === undefined ? [] : [match[1]]))
    .filter((url) => HASH_NAMED.test(url) && existsSync(join(distDir, url)));
  const files = filesIn(distDir).map((file) => urlOf(distDir, file));
  const font = files.filter((url) => /\/BeVietnamPro[^/]*\.[0-9a-f]{16,}\.ttf$/.test(url));
  const splash = files.filter((url) => /\/assets\/images\/splash\.[0-9a-f]{16,}\.png$/.test(url));
  const lists = files.filter((url) => VIRTUALIZED_LISTS_CHUNK.test(url));
  const icon = existsSync(join(distDir, 'favicon.png')) ? ['/favicon.png'] : [];
  return ['/index.html', ...icon, ...new Set([...named, ...font, ...splash, ...lists])];
}

// A hash-named file is its own revision; the page is revised by its content.
function precacheEntry(distDir: string, url: string): PrecacheEntry {
  if (HASH_NAMED.test(url)) return { url, revision: null };
  const revision = createHash('sha256')
    .update(readFileSync(join(distDir, url)))
    .digest('hex')
    .slice(0, 16);
  return { url, revision };
}

export async function writeServiceWorker(distDir: string): Promise<{ precached: string[]; bytes: number }> {
  const precached = startPathUrls(distDir);
  const entries = precached.map((url) => precacheEntry(distDir, url));
  const result = await build({
    entryPoints: [join(__dirname, 'worker.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    legalComments: 'none',
    define: {
      KETORA_PRECACHE: JSON.stringify(entries),
      'process.env.NODE_ENV': '"production"',
    },
  });
  const [output] = result.outputFiles;
  if (!output) throw new Error('The service worker build wrote no file');
  const code = output.contents;
  writeFileSync(join(distDir, SERVICE_WORKER_PATH.slice(1)), code);
  return { precached, bytes: code.length };
}
