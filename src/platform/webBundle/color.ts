// The colour arithmetic that the navigation kit does on the web, in the place of the `color` package
// (metro.config.js wires it): its default colours are worked out from the theme's (a tint at 68 %, a
// mixed inactive tint, a darker text on a light button, a light or dark badge text). It parses and writes
// colours with the same `color-string` the package uses, and does the same arithmetic, so every colour
// comes out as the package gives it; only the models and operations the kit calls are here, not the
// package's conversion tables for every colour space.
import colorString from 'color-string';

type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = [number, number, number];

const clamp = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
/**
 * The second remainder brings negative angles into range: -30 becomes 330, and 360 becomes 0.
 */
const hue = (value: number) => ((value % 360) + 360) % 360;
/**
 * One limiter for each channel, in channel order; the constructor picks them by model and index.
 */
const limits: Record<Model, ((value: number) => number)[]> = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [hue, clamp(100), clamp(100)],
  hwb: [hue, clamp(100), clamp(100)],
};

/**
 * For rgb(0, 122, 255) blue is the maximum and delta is 1, so h = 4 - 0.478 = 3.522, or about 211
 * degrees, with saturation 100 and lightness 50.
 */
function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // When red is the maximum and blue exceeds green the angle is negative: rgb(255, 0, 128) gives
  // about -30, turned into 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  // Greys are answered first because black and white would make one of the divisors zero.
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * For hsl(120, 50%, 40%) t2 is 0.6 and t1 is 0.2. Green takes t2 and the other two take t1, which
 * gives rgb(51, 153, 51).
 */
function hslToRgb([hueDegrees, saturation, lightness]: Channels): Channels {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the hue shifted by +1/3, 0 and -1/3 of a turn, wrapped back into 0
    // to 1 by the next two lines.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([hueDegrees, whiteness, blackness]: Channels): Channels {
  const h = hueDegrees / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  // Whiteness and blackness over 100 % together are scaled to add up to 1, which yields a grey: 70
  // % and 60 % become 0.538 and 0.462, so every channel is about 137.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  // The sector of the colour wheel, 0 to 5. Odd sectors run the other way, so their fraction is
  // inverted. For hwb(200, 10%, 20%) i is 3, f is 0.667 and n is 0.567, giving about (25.5, 144.5,
  // 204). Sector 0 is not in the table and takes the fallback after it.
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const [r, g, b] = (
    {
      1: [n, v, wh],
      2: [wh, v, n],
      3: [wh, n, v],
      4: [n, wh, v],
      5: [v, wh, n],
    } as Record<number, Channels>
  )[i] ?? [v, n, wh];
  return [r * 255, g * 255, b * 255];
}

const toRgb: Record<Model, (channels: Channels) => Channels> = {
  rgb: (channels) => [...channels],
  hsl: hslToRgb,
  hwb: hwbToRgb,
};

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

/**
 * A colour in one model with its alpha. Operations return a new ColorValue and leave the one they
 * were called on as it was.
 */
export class ColorValue {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  /**
   * Brings channels and alpha into range, so callers may pass raw results of arithmetic; a channel
   * that is absent or not a number becomes 0.
   */
  constructor(model: Model, channels: readonly number[], alpha: number) {
    this.model = model;
    this.color = [0, 1, 2].map((i) => {
      const value = channels[i];
      return limits[model][i]!(typeof value === 'number' ? value : 0);
    }) as Channels;
    this.valpha = Math.max(0, Math.min(1, alpha));
    // The freeze holds the three fields but not the array in `color`: `darken` and `lighten` still
    // write to its lightness.
    Object.freeze(this);
  }

  rgb(): ColorValue {
    return new ColorValue('rgb', toRgb[this.model](this.color), this.valpha);
  }

  hsl(): ColorValue {
    // Copies even when the model is already HSL, because `darken` and `lighten` change the result
    // in place and would otherwise alter the caller's colour.
    if (this.model === 'hsl') return new ColorValue('hsl', this.color, this.valpha);
    return new ColorValue('hsl', rgbToHsl(toRgb[this.model](this.color)), this.valpha);
  }

  /**
   * The rounded channels pass the limits again, so a hue of 359.97 rounded to one place becomes
   * 360 and then 0.
   */
  round(places = 0): ColorValue {
    return new ColorValue(this.model, this.color.map(roundTo(Math.max(places, 0))), this.valpha);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    // Compared with undefined, since 0 is a valid alpha to set.
    if (value === undefined) return this.valpha;
    return new ColorValue(this.model, this.color, value);
  }

  string(places?: number): string {
    const rounded = this.round(typeof places === 'number' ? places : 1);
    // An alpha of exactly 1 is left out of the text; any other is passed on unrounded, as `round`
    // touches only the channels.
    const args = this.valpha === 1 ? rounded.color : [...rounded.color, this.valpha];
    return colorString.to[this.model](args);
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    // Only the three channels are written, so the alpha is lost.
    return colorString.to.hex(this.rgb().round().color);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // A weighted brightness out of 255 that ignores alpha: rgb(0, 122, 255) gives about 105.7,
    // below 128, so it is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): ColorValue {
    // The ratio is relative to the present alpha: 0.5 faded by 0.85 leaves 0.075.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): ColorValue {
    const hsl = this.hsl();
    // Relative too: lightness 50 darkened by 0.71 becomes 14.5. The result stays in HSL, so
    // `string()` writes it as hsl.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  lighten(ratio: number): ColorValue {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  /**
   * `weight` is the share of `other`. The alphas shift the channel shares: at 0.5, an `other` of
   * alpha 0.4 over an opaque colour has a = -0.6, so it gives only 0.2 of the channels, while the
   * alpha becomes 0.7.
   */
  mix(other: ColorValue, weight = 0.5): ColorValue {
    const one = other.rgb();
    const two = this.rgb();
    const w = 2 * weight - 1;
    const a = one.valpha - two.valpha;
    // The product is -1 when, for instance, a fully transparent `other` has weight 1 over an
    // opaque colour; the divisor would then be zero, so w is used alone.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue(
      'rgb',
      [0, 1, 2].map((i) => w1 * one.color[i]! + w2 * two.color[i]!),
      one.valpha * weight + two.valpha * (1 - weight),
    );
  }
}

// `Color(text)` or `Color(colour)`, with or without `new`; a text that is no colour throws, as the
// package does.
function Color(input: string | ColorValue): ColorValue {
  if (input instanceof ColorValue) return new ColorValue(input.model, input.color, input.valpha);
  const parsed = colorString.get(input);
  if (parsed === null) throw new Error(`Unable to parse color from string: ${input}`);
  // Hex codes and colour names are parsed as rgb; hsl and hwb texts keep their model, and so are
  // written back in it.
  const model: Model = parsed.model === 'hsl' || parsed.model === 'hwb' ? parsed.model : 'rgb';
  return new ColorValue(model, parsed.value.slice(0, 3), parsed.value[3] ?? 1);
}

// Takes numbers without parsing; the constructor still limits them, so 300 becomes 255.
Color.rgb = (red: number, green: number, blue: number, alpha = 1) =>
  new ColorValue('rgb', [red, green, blue], alpha);

export default Color;
