/**
 * @jest-environment jsdom
 */
import { webElement } from './webElement';

/**
 * Shared by input and answer in the first row, because `toBe` compares objects by identity.
 */
const element = document.createElement('div');

// The text node is a DOM node but no HTMLElement, so it gives null.
it.each<[string, unknown, HTMLElement | null]>([
  ['a DOM element is itself', element, element],
  ['nothing is nothing', null, null],
  ['a control object that is not an element is nothing', { focus: () => undefined }, null],
  ['a text node is nothing', document.createTextNode('x'), null],
])('%s', (_case, node, answer) => {
  expect(webElement(node)).toBe(answer);
});
