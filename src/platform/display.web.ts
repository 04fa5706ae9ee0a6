import type { DimensionValue } from 'react-native';

import type { DisplayFractions, UseDisplayFractions } from './types';

// The browser lays these out from the viewport itself, so the page built into
// the HTML has the right sizes and follows a turn or a resize with no script.
// (Rendered at build time there is no window to measure.)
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
