import type { DimensionValue } from 'react-native';

import type { FontSizeEdge, UseTextBox } from './types';

// A size in rem follows the browser's default font size, which is 16px unless the reader
// sets another. react-native-web hands a string to the CSS as it stands; React Native's
// types know only numbers.
export const fontSize: FontSizeEdge = (px) => `${px / 16}rem` as unknown as number;

const textBox = (px: number) => `max(${px}px, ${px / 16}rem)` as DimensionValue;

export const useTextBox: UseTextBox = () => textBox;
