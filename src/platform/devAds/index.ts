// The development stand-ins of the two ad networks draw their full-screen ads in this host, rendered once
// by the root. Phones use index.native.ts.
export { FullScreenAdHost } from './FullScreenAdHost';
