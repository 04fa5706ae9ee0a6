import type { CSSProperties } from 'react';

import type { PictureProps } from './types';

const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

// A plain <img>: react-native-web's Image draws nothing until its script has loaded the
// picture, so the page built into the HTML would show empty tiles and an empty menu header.
export function Picture({ source, width, height, cover }: PictureProps) {
  // The web export turns a required picture into its address and natural size.
  const { uri } = source as { uri: string };
  if (cover) {
    // A menu header: fetched only once its menu shows, not with every page.
    return <img src={uri} alt="" style={COVER} loading="lazy" />;
  }
  return <img src={uri} alt="" style={{ width, height, display: 'block' } as CSSProperties} />;
}
