import { type DimensionValue, useWindowDimensions } from 'react-native';

/** Lengths that are fractions of the whole display, following its size. */
export function useDisplayFractions() {
  const { width, height } = useWindowDimensions();
  return {
    width: (fraction: number): DimensionValue => fraction * width,
    height: (fraction: number): DimensionValue => fraction * height,
    /** `size`, shrunk to fit a box of the given fractions; never enlarged. */
    fit: (size: number, widthFraction: number, heightFraction: number): DimensionValue =>
      Math.min(size, widthFraction * width, heightFraction * height),
  };
}
