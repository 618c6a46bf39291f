// Stand-ins that the web bundler puts in the place of heavy library modules which the first screen never
// draws (metro.config.js wires them): each is the library's own component, fetched with its chunk the first
// time it is drawn. Until the chunk has come it draws nothing; props and ref reach the real component.
import { type ComponentType, Suspense, createElement, lazy } from 'react';

export function onDemand<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Loaded = lazy(load) as unknown as ComponentType<P>;
  function OnDemand(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  }
  return OnDemand;
}
