import type { CSSProperties } from 'react';

import type { PictureProps } from './types';

// A plain <img>: react-native-web's Image draws nothing until its script has loaded the
// picture, so the page built into the HTML would show empty tiles until then.
export function Picture({ source, width, height, lazy = false }: PictureProps) {
  // The web export turns a required picture into its address and natural size.
  const { uri } = source as { uri: string };
  // Filling its box as a phone's picture does: cropped, never stretched.
  const size = { width, height, display: 'block', objectFit: 'cover' } as CSSProperties;
  // A page's HTML holds its menu, hidden: the menu's picture is fetched once the menu shows.
  return <img src={uri} alt="" style={size} loading={lazy ? 'lazy' : undefined} />;
}
