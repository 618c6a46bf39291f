// The web's font loading: what the app's root (`useFonts`) and the icon sets (`loadAsync`, `isLoaded`)
// call, done with the browser's own font loading (`FontFace`, `document.fonts`) in the place of the font
// package's style sheet, its load observer and the asset package under it.
//
// Meanings kept: a family counts as loaded as soon as its face is added (the icon sets then draw their
// glyphs, and the browser shows them when the bytes arrive); a load's promise settles when the face has
// loaded, or fails when the face cannot be loaded or has not loaded in 12 s; `font-display` is the source's
// `display`, else `auto`.
import { getAssetByID } from '@react-native/assets-registry/registry';
import { useEffect, useState } from 'react';

export type FontResource = { uri?: string | number; display?: string; default?: string };

export type FontSource = string | number | FontResource;

// How long a load may take before its promise fails.
export const LOAD_TIMEOUT_MS = 12000;

const CSS_IDENT = /^[a-zA-Z_-][\w-]*$/;

// The families whose face was added, and each one's load while it runs.
const added = new Set<string>();
const loading = new Map<string, Promise<void>>();

// The address an asset of the bundle is served at (one scale: fonts have no other).
function assetUri(id: number): string | null {
  const asset = getAssetByID(id);
  if (!asset) return null;
  const location = __DEV__ ? asset.httpServerLocation : asset.httpServerLocation.replace(/\.\.\//g, '_');
  const type = asset.type ? `.${asset.type}` : '';
  const url = new URL(`${location}/${asset.name}${type}`, 'https://expo.dev');
  url.searchParams.set('platform', 'web');
  url.searchParams.set('hash', asset.hash);
  return url.toString().replace(url.origin, '');
}

function uriOf(source: FontSource): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source === 'number') return assetUri(source);
  if (typeof source === 'object' && source !== null) {
    if (typeof source.uri === 'number') return assetUri(source.uri);
    return source.uri || source.default || null;
  }
  return null;
}

function displayOf(source: FontSource): FontDisplay {
  const display = typeof source === 'object' ? source.display : undefined;
  return typeof display === 'string' && CSS_IDENT.test(display) ? (display as FontDisplay) : 'auto';
}

function withTimeout(load: Promise<unknown>, family: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The font "${family}" has not loaded in ${LOAD_TIMEOUT_MS} ms`)),
      LOAD_TIMEOUT_MS,
    );
    load.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(`The font "${family}" could not be loaded`));
      },
    );
  });
}

function loadFamily(family: string, source: FontSource | null | undefined): Promise<void> {
  if (source === null || source === undefined) {
    return Promise.reject(new Error(`No font source for "${family}"`));
  }
  const pending = loading.get(family);
  if (pending) return pending;
  if (added.has(family)) return Promise.resolve();
  const uri = uriOf(source);
  if (!uri) return Promise.reject(new Error(`The font source of "${family}" names no file`));
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace !== 'function') {
    return Promise.resolve();
  }
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: displayOf(source) });
  document.fonts.add(face);
  added.add(family);
  const load = withTimeout(face.load(), family).finally(() => loading.delete(family));
  loading.set(family, load);
  return load;
}

export function isLoaded(family: string): boolean {
  return added.has(family);
}

export function loadAsync(
  familyOrMap: string | Record<string, FontSource>,
  source?: FontSource,
): Promise<void> {
  if (typeof familyOrMap === 'string') return loadFamily(familyOrMap, source);
  if (source !== undefined) {
    return Promise.reject(new Error('A map of fonts takes no second argument'));
  }
  return Promise.all(Object.entries(familyOrMap).map(([family, each]) => loadFamily(family, each))).then(
    () => undefined,
  );
}

// Whether every family of the map has loaded, and the error of a load that failed.
export function useFonts(map: string | Record<string, FontSource>): [boolean, Error | null] {
  const families = typeof map === 'string' ? [map] : Object.keys(map);
  const [loaded, setLoaded] = useState(() => families.every(isLoaded));
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let mounted = true;
    loadAsync(map).then(
      () => mounted && setLoaded(true),
      (failure: unknown) =>
        mounted && setError(failure instanceof Error ? failure : new Error(String(failure))),
    );
    return () => {
      mounted = false;
    };
    // Loaded once, on the first render, as the font package does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [loaded, error];
}
