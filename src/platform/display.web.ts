import type { DimensionValue } from 'react-native';

import type { DisplayFractions, UseDisplayFractions } from './types';

// The browser lays these out from the viewport itself, so the page built into
// the HTML already has the right sizes and nothing moves when the script
// starts, turns, or resizes. (Rendered at build time there is no window to
// measure: a size read from one would differ from the browser's first render.)
const length = (css: string) => css as DimensionValue;

const fractions: DisplayFractions = {
  width: (fraction) => length(`${fraction * 100}vw`),
  height: (fraction) => length(`${fraction * 100}vh`),
  fit: (size, widthFraction, heightFraction) =>
    length(`min(${size}px, ${widthFraction * 100}vw, ${heightFraction * 100}vh)`),
  widthLess: (margin, max) => length(`min(${max}px, calc(100vw - ${margin}px))`),
  widthLessWithin: (margin, least, most) =>
    length(`clamp(${least}px, calc(100vw - ${margin}px), ${most}px)`),
};

export const useDisplayFractions: UseDisplayFractions = () => fractions;
