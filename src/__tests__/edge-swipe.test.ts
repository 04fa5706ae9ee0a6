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

describe('useEdgeSwipe on the web', () => {
  it('attaches its listeners once however often the screen renders', async () => {
    const first = jest.fn();
    const { rerender } = await renderHook(
      ({ onSwipe }: { onSwipe: () => void }) => useEdgeSwipe(true, onSwipe),
      {
        initialProps: { onSwipe: first },
      },
    );
    const latest = jest.fn();
    for (const onSwipe of [jest.fn(), jest.fn(), latest]) await rerender({ onSwipe });
    expect(addEventListener.mock.calls.map(([type]) => type)).toEqual(['touchstart', 'touchmove']);
    expect(removeEventListener).not.toHaveBeenCalled();
    // The listener calls the handler of the latest render.
    swipeFromEdge();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    ['starts away from the edge', () => (touch('touchstart', 60), touch('touchmove', 200))],
    ['moves more up than across', () => (touch('touchstart', 4), touch('touchmove', 60, 400))],
  ])('ignores a swipe that %s', async (_what, play) => {
    const onSwipe = jest.fn();
    await renderHook(() => useEdgeSwipe(true, onSwipe));
    play();
    expect(onSwipe).not.toHaveBeenCalled();
  });

  it('stops listening once disabled', async () => {
    const onSwipe = jest.fn();
    const { rerender } = await renderHook(
      ({ enabled }: { enabled: boolean }) => useEdgeSwipe(enabled, onSwipe),
      {
        initialProps: { enabled: true },
      },
    );
    await rerender({ enabled: false });
    swipeFromEdge();
    expect(onSwipe).not.toHaveBeenCalled();
    expect(listeners.get('touchstart')?.size).toBe(0);
  });
});
