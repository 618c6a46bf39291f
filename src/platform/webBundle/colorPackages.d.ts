// The parts of `color-string` that the colour stand-in uses, and the `color` package it is checked against.
declare module 'color-string' {
  type Parsed = { model: 'rgb' | 'hsl' | 'hwb'; value: number[] };
  type Writer = (channels: readonly number[]) => string;

  const colorString: {
    get(text: string): Parsed | null;
    to: { hex: Writer; rgb: Writer; hsl: Writer; hwb: Writer };
  };
  export default colorString;
}

declare module 'color';
