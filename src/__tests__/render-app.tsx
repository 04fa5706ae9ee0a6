import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Root } from '../main';

/** Sets the display size that the screens read, as a rotation would. */
export async function setDisplay(width: number, height: number) {
  await act(async () => {
    const size = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
}

export async function renderApp({ width = 400, height = 800 } = {}) {
  await setDisplay(width, height);
  await render(<Root />);
  return screen;
}
