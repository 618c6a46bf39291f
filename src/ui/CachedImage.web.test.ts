/**
 * @jest-environment jsdom
 */
import { PicturePool } from './CachedImage.web';

describe('PicturePool', () => {
  it('hands a picture given back to the next taker of its address, loaded once', () => {
    const pool = new PicturePool(4);
    const host = document.createElement('div');
    const first = pool.take('https://example.test/a.jpg');
    host.appendChild(first);
    pool.give('https://example.test/a.jpg', first);
    // `give` takes the element out of its host itself, so the caller need not detach it.
    expect(first.parentNode).toBeNull();
    // An address with no kept picture gets a new element, and the one kept for the other address
    // stays in the pool.
    expect(pool.take('https://example.test/b.jpg')).not.toBe(first);
    expect(pool.take('https://example.test/a.jpg')).toBe(first);
    // The size counts kept pictures only; one handed out again no longer belongs to the pool.
    expect(pool.size).toBe(0);
    expect(first.getAttribute('src')).toBe('https://example.test/a.jpg');
  });

  it('keeps at most its limit, letting the one kept longest go first', () => {
    const pool = new PicturePool(2);
    const [a, b, c] = ['a', 'b', 'c'].map((name) => pool.take(`https://example.test/${name}.jpg`));
    if (!a || !b || !c) throw new Error('the pool gave fewer than three pictures');
    pool.give('https://example.test/a.jpg', a);
    pool.give('https://example.test/b.jpg', b);
    // Two are already kept, so this third return drops `a`, the first one given back, before `c`
    // is added.
    pool.give('https://example.test/c.jpg', c);
    expect(pool.size).toBe(2);
    expect(pool.take('https://example.test/a.jpg')).not.toBe(a);
    expect(pool.take('https://example.test/b.jpg')).toBe(b);
    expect(pool.take('https://example.test/c.jpg')).toBe(c);
  });

  it('keeps nothing at a limit of 0', () => {
    const pool = new PicturePool(0);
    const picture = pool.take('https://example.test/a.jpg');
    // At this limit the element is still detached but never stored.
    pool.give('https://example.test/a.jpg', picture);
    expect(pool.size).toBe(0);
    expect(pool.take('https://example.test/a.jpg')).not.toBe(picture);
  });
});
