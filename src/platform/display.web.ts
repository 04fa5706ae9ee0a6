import type { DimensionValue } from 'react-native';

import type { DisplayFractions, UseDisplayFractions } from './types';

// The browser lays these out from the viewport itself, so the page built into
// the HTML already has the right sizes and nothing moves when the script
// starts, turns, or resizes.
const length = (css: string) => css as DimensionValue;

const fractions: DisplayFractions = {
  width: (fraction) => length(`${fraction * 100}vw`),
  height: (fraction) => length(`${fraction * 100}vh`),
  fit: (size, widthFraction, heightFraction) =>
    length(`min(${size}px, ${widthFraction * 100}vw, ${heightFraction * 100}vh)`),
};

export const useDisplayFractions: UseDisplayFractions = () => fractions;
