import { useWindowDimensions } from 'react-native';

import type { UseDisplayFractions } from './types';

export const useDisplayFractions: UseDisplayFractions = () => {
  const { width, height } = useWindowDimensions();
  return {
    width: (fraction) => fraction * width,
    height: (fraction) => fraction * height,
    fit: (size, widthFraction, heightFraction) =>
      Math.min(size, widthFraction * width, heightFraction * height),
    widthLess: (margin, max) => Math.min(max, width - margin),
    widthLessWithin: (margin, least, most) => Math.min(most, Math.max(least, width - margin)),
  };
};
