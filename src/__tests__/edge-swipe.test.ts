import { renderHook } from '@testing-library/react-native';

import { useEdgeSwipe } from '../platform/edge-swipe.web';

// The web twin listens on the document; here the document is a small stand-in
// that records its listeners and lets a test play touches through them.
type Listener = (event: unknown) => void;
const listeners = new Map<string, Set<Listener>>();
const addEventListener = jest.fn((type: string, listener: Listener) => {
  if (!listeners.has(type)) listeners.set(type, new Set());
  listeners.get(type)?.add(listener);
});
const removeEventListener = jest.fn((type: string, listener: Listener) => {
  listeners.get(type)?.delete(listener);
});

beforeAll(() => {
  Object.assign(globalThis, { document: { addEventListener, removeEventListener } });
});

beforeEach(() => listeners.clear());

function touch(type: 'touchstart' | 'touchmove', x: number, y = 300) {
  listeners.get(type)?.forEach((listener) => listener({ touches: [{ clientX: x, clientY: y }] }));
}

function swipeFromEdge() {
  touch('touchstart', 4);
  touch('touchmove', 30);
  touch('touchmove', 120);
}

// Listening once and stopping when disabled are covered with the other web
// listeners; here, which touches count as the swipe.
describe('useEdgeSwipe on the web', () => {
  it.each([
    ['starts at the edge and moves across', swipeFromEdge, 1],
    ['starts away from the edge', () => (touch('touchstart', 60), touch('touchmove', 200)), 0],
    ['moves more up than across', () => (touch('touchstart', 4), touch('touchmove', 60, 400)), 0],
  ])('a swipe that %s opens the menu %d time(s)', async (_what, play, times) => {
    const onSwipe = jest.fn();
    await renderHook(() => useEdgeSwipe(true, onSwipe));
    play();
    expect(onSwipe).toHaveBeenCalledTimes(times);
  });
});
