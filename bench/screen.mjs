// What the screen showed, frame by frame, from the DevTools screencast: a menu that slides in
// on the compositor while the page's main thread is busy shows there, not in the page's own
// animation frames.
import { Buffer } from 'node:buffer';

import jpeg from 'jpeg-js';

import { VIEWPORT } from './options.mjs';

// Where an open side menu is on a 400 x 800 screen: its entries (white) on the left, the
// dimmed page on the right. The home screen has green tiles in the first, white in the second.
const ENTRIES = { left: 16, top: 200, right: 256, bottom: 640 };
const BESIDE = { left: 330, top: 200, right: 390, bottom: 640 };

function region({ width, data }, { left, top, right, bottom }) {
  let white = 0;
  let brightness = 0;
  let count = 0;
  for (let y = top; y < bottom; y += 2) {
    for (let x = left; x < right; x += 2) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (Math.min(r, g, b) >= 235) white += 1;
      brightness += (r + g + b) / 3;
      count += 1;
    }
  }
  return { white: white / count, brightness: brightness / count };
}

/** Whether an image (RGBA, VIEWPORT-sized) shows the side menu open over a dimmed page. */
export function showsMenu(image) {
  return region(image, ENTRIES).white >= 0.7 && region(image, BESIDE).brightness <= 160;
}

/** Starts the screencast on a CDP session; the frames, in order, with their times (ms). */
export async function recordScreen(cdp) {
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ time: metadata.timestamp * 1000, data });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 60,
    maxWidth: VIEWPORT.width,
    maxHeight: VIEWPORT.height,
  });
  return frames;
}

/** Whether a screencast frame shows the menu. */
export function frameShowsMenu(frame) {
  const image = jpeg.decode(Buffer.from(frame.data, 'base64'), { useTArray: true });
  if (image.width !== VIEWPORT.width || image.height !== VIEWPORT.height) {
    throw new Error(`a screencast frame of ${image.width} x ${image.height}`);
  }
  return showsMenu(image);
}
