import { settings } from '../config';

// A server that answers at all is there, however slowly: only a silence this long counts against it.
export const probeTimeoutMs = 30_000;

// Asks the content server root for anything at all. The root of a real site is a web page on another
// origin whose answer the browser keeps opaque, so the request is made without reading it: any answer
// counts, and only a failure to connect or a silence of 30 s counts as unreachable.
export async function probeServerRoot(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
  try {
    await fetch(settings().serverRoot, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
