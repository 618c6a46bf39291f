/*
 * Drives the font loading with a fake `FontFace` and `document.fonts`, so each test decides when
 * and how a load ends. Every face made is recorded in `faces` with a function that settles it, and
 * `settled` tells what became of a promise. The recorded faces and the module's own families last
 * through the whole file. The first test therefore counts on empty lists, later ones take the
 * newest face, and a family name is reused only where an already added face is wanted.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOAD_TIMEOUT_MS, isLoaded, loadAsync, useFonts } from './fonts';

// The bundler's asset registry, with the one asset a test registers.
const mockAssets = new Map<number, object>();
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`. The map is read at each lookup, by which time it exists.
jest.mock('@react-native/assets-registry/registry', () => ({
  getAssetByID: (id: number) => mockAssets.get(id),
}));

// The browser's font loading as the stand-in uses it: each face added, and a load the test settles.
type Face = {
  family: string;
  source: string;
  display: string | undefined;
  settle: (error?: Error) => void;
};
const faces: Face[] = [];

class FakeFontFace {
  private readonly loaded: Promise<void>;
  private settleLoad: (error?: Error) => void = () => undefined;
  constructor(family: string, source: string, descriptors: { display?: string }) {
    // The promise's executor runs at once, so `settleLoad` is the real one before the face is
    // recorded.
    this.loaded = new Promise((resolve, reject) => {
      this.settleLoad = (error) => (error ? reject(error) : resolve());
    });
    faces.push({ family, source, display: descriptors.display, settle: (e) => this.settleLoad(e) });
  }
  load() {
    return this.loaded;
  }
}

const fontsAdded: unknown[] = [];
const realDocument = (globalThis as { document?: unknown }).document;

// The loader looks for these globals at each call, so setting them after the import is early
// enough. Without them it resolves without making a face.
beforeAll(() => {
  (globalThis as Record<string, unknown>).FontFace = FakeFontFace;
  (globalThis as Record<string, unknown>).document = { fonts: { add: (f: unknown) => fontsAdded.push(f) } };
});
afterAll(() => {
  delete (globalThis as Record<string, unknown>).FontFace;
  (globalThis as Record<string, unknown>).document = realDocument;
});

/**
 * Reports a promise's state without awaiting it, which would hang on a pending one. The five
 * microtask turns let chained handlers run first, and the rejection handler keeps an expected
 * failure from going unhandled.
 */
const settled = async (promise: Promise<unknown>) => {
  let outcome = 'pending';
  promise.then(
    () => (outcome = 'resolved'),
    (error: Error) => (outcome = `rejected: ${error.message}`),
  );
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return outcome;
};

test('a map of families: each face added once with its display, loaded once its bytes arrive', async () => {
  const load = loadAsync({
    'ketora-a': '/assets/a.ttf',
    'ketora-b': { uri: '/assets/b "x".ttf', display: 'swap' },
  });
  // Faces are made during the call itself, in the map's order, so nothing is awaited here. The
  // quotes inside the second address must come out escaped, or they would end the url text early.
  expect(faces.map(({ family, source, display }) => [family, source, display])).toEqual([
    ['ketora-a', 'url("/assets/a.ttf")', 'auto'],
    ['ketora-b', 'url("/assets/b \\"x\\".ttf")', 'swap'],
  ]);
  // The icon sets draw as soon as the face is there.
  expect(isLoaded('ketora-a')).toBe(true);
  expect(isLoaded('ketora-c')).toBe(false);
  // A second call while loading waits for the same load; no face is added again.
  const again = loadAsync('ketora-a', '/assets/a.ttf');
  // Settling the first face ends the single-family call, while the map's promise still waits for
  // the second.
  faces[0]!.settle();
  expect(await settled(again)).toBe('resolved');
  expect(await settled(load)).toBe('pending');
  faces[1]!.settle();
  expect(await settled(load)).toBe('resolved');
  expect(fontsAdded).toHaveLength(2);
  // A family that has finished loading resolves at once: the new address is ignored and no third
  // face is made.
  expect(await settled(loadAsync('ketora-b', '/other.ttf'))).toBe('resolved');
  expect(faces).toHaveLength(2);
});

// These calls fail before a face is made. Each must return a rejected promise rather than throw,
// since `call()` runs outside any catch.
test.each([
  ['no source', () => loadAsync('ketora-none'), 'No font source for "ketora-none"'],
  ['an empty name', () => loadAsync('ketora-empty', ''), 'names no file'],
  ['an unknown asset', () => loadAsync('ketora-unknown', 987654), 'names no file'],
  ['a second argument with a map', () => loadAsync({ x: '/x.ttf' }, '/y.ttf'), 'no second argument'],
])('%s fails the load', async (_case, call, message) => {
  expect(await settled(call())).toContain(message);
});

test('an asset of the bundle is loaded from the address the bundle serves it at', () => {
  mockAssets.set(7, {
    httpServerLocation: '/assets/../fonts',
    name: 'Icons',
    type: 'ttf',
    hash: 'abc123',
    scales: [1],
  });
  // The promise is not needed, because the face is recorded before the call returns; settling it
  // afterwards also lets the load's timeout be cleared.
  void loadAsync('ketora-icons', 7);
  const face = faces.at(-1)!;
  face.settle();
  const source = face.source;
  // Development builds resolve "../" in the location; exports turn it into "_".
  expect(source).toBe(
    __DEV__
      ? 'url("/fonts/Icons.ttf?platform=web&hash=abc123")'
      : 'url("/assets/_fonts/Icons.ttf?platform=web&hash=abc123")',
  );
});

test('a font that neither loads nor fails in time fails its load', async () => {
  // Must come before the load, which starts its timer at once; the real timers return in `finally`
  // so that a failure here does not affect later tests.
  jest.useFakeTimers();
  try {
    const load = loadAsync('ketora-slow', '/slow.ttf');
    let failure: Error | null = null;
    load.catch((error: Error) => (failure = error));
    await act(async () => {
      jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
      // The timer rejects the promise, but the catch handler needs a microtask turn to store the
      // error.
      await Promise.resolve();
    });
    expect(failure).toEqual(new Error(`The font "ketora-slow" has not loaded in ${LOAD_TIMEOUT_MS} ms`));
  } finally {
    jest.useRealTimers();
  }
});

/**
 * Turns the hook's pair into one text, with an error taking precedence.
 */
function Probe({ map }: { map: Record<string, string> }) {
  const [loaded, error] = useFonts(map);
  return <Text>{error ? `error: ${error.message}` : loaded ? 'loaded' : 'waiting'}</Text>;
}

test('useFonts tells when the families have loaded, or why not', async () => {
  const screen = render(<Probe map={{ 'ketora-root': '/root.ttf' }} />);
  expect(screen.getByText('waiting')).toBeTruthy();
  // Rendering has already run the hook's effect, so the newest face is this family's.
  await act(async () => faces.at(-1)!.settle());
  expect(screen.getByText('loaded')).toBeTruthy();

  const failing = render(<Probe map={{ 'ketora-broken': '/broken.ttf' }} />);
  await act(async () => faces.at(-1)!.settle(new Error('bad font file')));
  expect(failing.getByText('error: bad font file')).toBeTruthy();

  // A family already added reads as loaded from the first render.
  const later = render(<Probe map={{ 'ketora-root': '/root.ttf' }} />);
  // The state's first value comes from `isLoaded`, so no waiting is needed.
  expect(later.getByText('loaded')).toBeTruthy();
});
