import { useWindowDimensions } from 'react-native';

import type { FontSizeEdge, UseTextBox } from './types';

// React Native scales every font size by the phone's font scale itself.
export const fontSize: FontSizeEdge = (px) => px;

export const useTextBox: UseTextBox = () => {
  const { fontScale } = useWindowDimensions();
  return (px) => px * Math.max(1, fontScale);
};
