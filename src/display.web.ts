import type { DimensionValue } from 'react-native';

// The browser lays these out from the viewport itself, so the page built into
// the HTML already has the right sizes and nothing moves when the script
// starts, turns, or resizes.
const length = (css: string) => css as DimensionValue;

export function useDisplayFractions() {
  return {
    width: (fraction: number) => length(`${fraction * 100}vw`),
    height: (fraction: number) => length(`${fraction * 100}vh`),
    fit: (size: number, widthFraction: number, heightFraction: number) =>
      length(`min(${size}px, ${widthFraction * 100}vw, ${heightFraction * 100}vh)`),
  };
}
