// The one part of react-dom that the web's own code calls (the package ships no types of its own here).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
