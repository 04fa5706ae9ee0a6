import { Image, StyleSheet } from 'react-native';

import type { PictureProps } from './types';

export function Picture({ source, width, height, cover }: PictureProps) {
  if (cover) {
    return <Image source={source} style={StyleSheet.absoluteFill} resizeMode="cover" alt="" />;
  }
  return <Image source={source} style={{ width, height }} alt="" />;
}
