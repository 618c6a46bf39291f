import RealColor from 'color';

import Color from './color';

// Every call the navigation kit makes on a colour, with the values it passes.
const calls: [string, (color: ReturnType<typeof Color>, make: typeof Color) => unknown][] = [
  ['isLight', (c) => c.isLight()],
  ['isDark', (c) => c.isDark()],
  ['alpha', (c) => c.alpha()],
  ['a tint at 68 %', (c) => c.alpha(0.68).rgb().string()],
  ['a background at 12 %', (c) => c.alpha(0.12).rgb().string()],
  ['placeholder at 50 %', (c) => c.alpha(0.5).string()],
  ['selection at 30 %', (c) => c.alpha(0.3).string()],
  ['faded', (c) => c.fade(0.85).string()],
  ['darkened', (c) => c.darken(0.71).string()],
  ['mixed with the card', (c, make) => c.mix(make('rgb(255, 255, 255)'), 0.5).hex()],
  ['mixed with a dark card', (c, make) => c.mix(make('rgba(18, 18, 18, 0.4)'), 0.5).hex()],
  ['copied', (c, make) => make(c).string()],
  ['as text', (c) => c.string()],
  ['as hex', (c) => c.hex()],
  ['as rgb', (c) => c.rgb().string()],
];

/**
 * The texts reach every model, with and without alpha. In 'hwb(20, 70%, 60%)' whiteness and
 * blackness add up to 130 %, which takes the scaling branch of `hwbToRgb`.
 */
const inputs = [
  'rgb(0, 122, 255)',
  'rgb(10, 132, 255)',
  'rgb(28, 28, 30)',
  'rgb(229, 229, 231)',
  'rgb(255, 255, 255)',
  'rgb(242, 242, 242)',
  'rgb(216, 216, 216)',
  'rgb(39, 39, 41)',
  'rgb(255, 59, 48)',
  'rgb(255, 69, 58)',
  'rgba(10, 20, 30, 0.5)',
  '#fff',
  '#1c1c1e',
  '#00000000',
  '#FF000080',
  'red',
  'grey',
  'transparent',
  'hsl(120, 50%, 40%)',
  'hsla(300, 100%, 85%, 0.25)',
  'hwb(200, 10%, 20%)',
  'hwb(20, 70%, 60%)',
];

test.each(inputs)('%s: every call gives what the colour package gives', (input) => {
  for (const [name, call] of calls) {
    const expected = call(RealColor(input) as never, RealColor as never);
    // The name stands in both arrays only so that a failure shows which operation differed.
    expect([name, call(Color(input), Color)]).toEqual([name, expected]);
  }
});

test('a text that is no colour throws, as the package does', () => {
  expect(() => RealColor('no-colour')).toThrow();
  expect(() => Color('no-colour')).toThrow('Unable to parse color from string: no-colour');
});
