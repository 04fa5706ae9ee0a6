import { Image } from 'react-native';

import type { PictureProps } from './types';

export function Picture({ source, width, height }: PictureProps) {
  return <Image source={source} style={{ width, height }} alt="" />;
}
