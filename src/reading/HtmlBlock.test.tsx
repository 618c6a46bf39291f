/*
 * Renders `HtmlBlock` with hostile or harmless inline CSS and checks which styles reach the drawn
 * text. `draw` mounts one block, `stylesAround` gathers the styles from a text up to that block,
 * and `merged` folds them into the style the text ends up with. Refused values are looked for at
 * every level in between, while kept ones are checked on the merged result. The last group looks
 * at the block's own box, which the gathering leaves out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../test/renderWithStore';
import { HtmlBlock } from './HtmlBlock';
import type { HtmlVariant } from './HtmlBlock';

async function draw(html: string, variant: HtmlVariant = 'content', onLink = jest.fn()) {
  await renderWithStore(<HtmlBlock variant={variant} html={html} onLink={onLink} />);
  // Lets updates that follow the first render settle before the styles are read.
  await act(async () => {});
  return onLink;
}

// The style of the text node that draws `text` and of every host view around it up to the block.
function stylesAround(text: string): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  // Stops short of the block itself, so its own padding and clipping are not mistaken for styles
  // of the post.
  while (node && node.props.testID !== 'html-block') {
    // Host nodes have a string type. Component nodes are passed over, as their `style` prop need
    // not be what is drawn.
    if (typeof node.type === 'string') found.push(StyleSheet.flatten(node.props.style) ?? {});
    node = node.parent;
  }
  return found;
}

/**
 * The styles were gathered from the inside out, so they are reversed to let the innermost win: a
 * 20 on the outside and a 14 on the text itself give 14.
 */
const merged = (text: string) => Object.assign({}, ...stylesAround(text).reverse());

describe("a post's inline styles", () => {
  // Each row: the inline CSS of a paragraph and the values it asks for that must never reach the drawing.
  it.each<[string, Record<string, unknown>]>([
    ['padding:2000px;background-color:red', { paddingTop: 2000, paddingLeft: 2000, backgroundColor: 'red' }],
    ['border:400px solid red', { borderTopWidth: 400, borderWidth: 400, borderTopColor: 'red' }],
    ['border-left-width:500px', { borderLeftWidth: 500 }],
    ['transform:scale(40)', { transform: [{ scale: 40 }] }],
    ['font-size:300px', { fontSize: 300 }],
    ['font:300px serif', { fontSize: 300, fontFamily: 'serif' }],
    ['line-height:900px', { lineHeight: 900 }],
    ['letter-spacing:200px', { letterSpacing: 200 }],
    ['width:2000px;height:2000px;min-height:3000px', { width: 2000, height: 2000, minHeight: 3000 }],
    ['z-index:999;opacity:0', { zIndex: 999, opacity: 0 }],
  ])('"%s" does not grow, move or cover anything', async (css, refused) => {
    await draw(`<p style="${css}">Chữ của bài</p>`);
    for (const style of stylesAround('Chữ của bài')) {
      for (const [property, value] of Object.entries(refused)) {
        // Comparing pairs puts the property's name into the failure message.
        expect([property, style[property]]).not.toEqual([property, value]);
      }
    }
    // The block's own size and line height still stand, so a refused value did not leave the text
    // without one.
    expect(merged('Chữ của bài')).toMatchObject({ fontSize: 20, lineHeight: 29 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['color:#c00', { color: '#c00' }],
    ['font-style:italic', { fontStyle: 'italic' }],
    ['font-weight:bold', { fontWeight: 'bold' }],
    ['text-decoration:underline', { textDecorationLine: 'underline' }],
    ['text-decoration-line:line-through', { textDecorationLine: 'line-through' }],
    ['text-align:center', { textAlign: 'center' }],
    ['color:blue;padding:900px;font-size:90px', { color: 'blue', fontSize: 20 }],
  ])('"%s" keeps its text style', async (css, kept) => {
    await draw(`<p style="${css}">Chữ của bài</p>`);
    expect(merged('Chữ của bài')).toMatchObject(kept);
  });

  it('applies to notifications and excerpts alike', async () => {
    await draw('<p style="font-size:300px;padding:900px;color:green">Thông báo</p>', 'notification');
    expect(merged('Thông báo')).toMatchObject({ fontSize: 20, color: 'green' });
    // A second render in the same test; `screen` now looks at this one.
    await draw('<p style="letter-spacing:90px;font-style:italic">Lời dẫn</p>', 'excerpt');
    expect(merged('Lời dẫn')).toMatchObject({ fontStyle: 'italic' });
    expect(merged('Lời dẫn')).not.toHaveProperty('letterSpacing');
  });

  it('a link around a large block is only as large as its text, and still opens', async () => {
    const onLink = await draw(
      '<a href="https://example.vn/"><div style="padding:1500px;min-height:4000px">Bấm</div></a>',
    );
    for (const style of stylesAround('Bấm')) {
      expect([style.paddingTop ?? 0, style.paddingLeft ?? 0]).toEqual([0, 0]);
      expect(style.height).toBeUndefined();
    }
    // The press is fired on the text and climbs to the nearest handler, which has to be the
    // link's.
    fireEvent.press(screen.getByText('Bấm'));
    expect(onLink).toHaveBeenCalledWith('https://example.vn/');
  });
});

describe('the block', () => {
  it('clips what it draws: content at the window, with the column padding taken in', async () => {
    await draw('<p>Chữ</p>');
    // The margin of -10 and the padding of 10 cancel out for the text, which stays in its column,
    // while the clipping edge moves 10 outwards on either side.
    expect(StyleSheet.flatten(screen.getByTestId('html-block').props.style)).toMatchObject({
      overflow: 'hidden',
      marginHorizontal: -10,
      paddingHorizontal: 10,
    });
  });

  it('clips a comment at its own box', async () => {
    await draw('<p>Bình luận</p>', 'comment');
    const style = StyleSheet.flatten(screen.getByTestId('html-block').props.style);
    expect(style).toMatchObject({ overflow: 'hidden' });
    // No negative margin here, so the clipping edge stays at the comment's own column.
    expect(style.marginHorizontal).toBeUndefined();
  });
});
