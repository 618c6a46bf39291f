// On the web, react-native-web hands out a host control's ref (a View, a TextInput) as its DOM element.
// Code that reaches the element itself (inert, focus without scrolling, a picture of its own) takes it
// through this check, which answers null on phones and for anything that is not an element.
export function webElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}
