import type { CSSProperties } from 'react';

import type { PictureProps } from './types';

// A plain <img>: react-native-web's Image draws its picture from a script, and the page
// runs none.
export function Picture({ source, alt = '', width, height }: PictureProps) {
  // The web export turns a required picture into its address and natural size.
  const { uri } = source as { uri: string };
  // Filling its box as a phone's picture does: cropped, never stretched.
  const size = { width, height, display: 'block', objectFit: 'cover' } as CSSProperties;
  return <img src={uri} alt={alt} style={size} />;
}
