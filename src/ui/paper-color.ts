// What react-native-paper asks of its colour library, for the web bundle (metro.config.js
// points Paper's `color` there). That library converts between a dozen colour models and
// carries their tables; Paper only makes a colour see-through, mixes two and writes the
// result out. react-native-web's own colour parser, already in the bundle, reads the CSS
// colour; the arithmetic and the strings are the library's, so the styles come out as they
// do on phones.
import { processColor } from 'react-native';

type Channels = { r: number; g: number; b: number; a: number };

/** The library rounds channels to one decimal place before writing them out. */
const roundToTenth = (value: number) => Number(value.toFixed(1));

function hexPair(value: number): string {
  return Math.round(value).toString(16).toUpperCase().padStart(2, '0');
}

export class PaperColor {
  constructor(private readonly channels: Channels) {}

  rgb(): PaperColor {
    return this;
  }

  alpha(value: number): PaperColor {
    return new PaperColor({ ...this.channels, a: Math.max(0, Math.min(1, value)) });
  }

  fade(ratio: number): PaperColor {
    return this.alpha(this.channels.a - this.channels.a * ratio);
  }

  /** Sass's mix: `weight` of `other`, the rest of this colour, the alphas weighing in. */
  mix(other: PaperColor, weight = 0.5): PaperColor {
    const mixin = other.channels;
    const own = this.channels;
    const w = 2 * weight - 1;
    const a = mixin.a - own.a;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new PaperColor({
      r: w1 * mixin.r + w2 * own.r,
      g: w1 * mixin.g + w2 * own.g,
      b: w1 * mixin.b + w2 * own.b,
      a: mixin.a * weight + own.a * (1 - weight),
    });
  }

  isDark(): boolean {
    const { r, g, b } = this.channels;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const { r, g, b, a } = this.channels;
    const [red, green, blue] = [r, g, b].map((value) => Math.round(roundToTenth(value)));
    return a === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${a})`;
  }

  hex(): string {
    const { r, g, b } = this.channels;
    return `#${[r, g, b].map((value) => hexPair(Number(value.toFixed(0)))).join('')}`;
  }
}

/** A colour from a CSS colour string (none is black, as with the library). */
export default function color(input?: string | null): PaperColor {
  if (input == null) return new PaperColor({ r: 0, g: 0, b: 0, a: 1 });
  // A number 0xAARRGGBB on the web.
  const argb = processColor(input);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  return new PaperColor({
    r: (argb >>> 16) & 255,
    g: (argb >>> 8) & 255,
    b: argb & 255,
    a: (argb >>> 24) / 255,
  });
}
