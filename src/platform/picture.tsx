import { Image } from 'react-native';

import type { PictureProps } from './types';

export function Picture({ source, alt, width, height }: PictureProps) {
  // A picture with words is read by them; one without is passed over.
  return <Image source={source} style={{ width, height }} alt={alt} />;
}
