import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Root } from '../main';

/** Sets the display size and font scale that the screens read, as a rotation or the phone's text size would. */
export async function setDisplay(width: number, height: number, fontScale = 1) {
  await act(async () => {
    const size = { width, height, scale: 2, fontScale };
    Dimensions.set({ window: size, screen: size });
  });
}

export async function renderApp({ width = 400, height = 800, fontScale = 1 } = {}) {
  await setDisplay(width, height, fontScale);
  await render(<Root />);
  return screen;
}
