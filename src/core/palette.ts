// Colours drawn beside the `UI` slice's own: the day colours are the house's, and a night colour takes over
// only where the day one cannot be read on the night background.
type RGB = [number, number, number];

function parseHex(color: string): RGB {
  const hex = color.replace(/^#/, '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const value = Number.parseInt(full, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(color: string): number {
  const [r, g, b] = parseHex(color);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

// The contrast ratio of two "#rrggbb" colours, from 1 (none) to 21 (black on white).
export function contrastRatio(a: string, b: string): number {
  const [first, second] = [luminance(a), luminance(b)];
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

// The titles of the three companions under the lead featured post. By day they are a dark grey on white;
// that grey is unreadable on the night background, so the night palette brings a light one.
export const companionTitleColors = {
  day: '#505050',
  night: '#B0B0B0',
} as const;

export function companionTitleColor(isDarkMode: boolean): string {
  return isDarkMode ? companionTitleColors.night : companionTitleColors.day;
}

// The colour of a link in a post's or a comment's HTML by day: the renderer's own link blue.
function contentLinkDayColor(): string {
  return '#245dc1';
}

// The day colours of the screens' notes, accents and links, each with the lighter shade of its own hue
// that takes its place on the night background (#404040), where the day shade cannot be read. By day
// nothing changes; every night shade reaches 4.5 : 1 there.
export const nightShades: Readonly<Record<string, string>> = {
  // Greys of notes, placeholders, dates and the back arrow.
  grey: '#BDBDBD',
  dimgrey: '#BDBDBD',
  darkgrey: '#BDBDBD',
  '#616161': '#BDBDBD',
  '#757575': '#BDBDBD',
  '#767676': '#BDBDBD',
  // Reds of the save control and the coin and experience counts; the rank's deep orange.
  '#d32f2f': '#EF9A9A',
  // The red of the focused category tab.
  red: '#FF8A80',
  '#bf360c': '#FFAB91',
  // Blues of tappable lines and of links in posts and comments.
  '#1565c0': '#90CAF9',
  [contentLinkDayColor()]: '#8AB4F8',
};

// `color` as drawn on the palette of the time: its night shade at night when it has one.
export function shade(color: string, isDarkMode: boolean): string {
  return isDarkMode ? (nightShades[color] ?? color) : color;
}

export function contentLinkColor(isDarkMode: boolean): string {
  return shade(contentLinkDayColor(), isDarkMode);
}
