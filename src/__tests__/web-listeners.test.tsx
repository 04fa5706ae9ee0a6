import { render } from '@testing-library/react-native';

import { useEdgeSwipe } from '../platform/edge-swipe.web';

// The web twins listen on the document, which the phone test environment lacks:
// a stand-in records what is attached and lets the test fire it.
type Listener = (event: unknown) => void;
const attached = new Map<string, Set<Listener>>();
const added: string[] = [];

beforeEach(() => {
  attached.clear();
  added.length = 0;
  Object.assign(globalThis, {
    document: {
      addEventListener: (type: string, listener: Listener) => {
        added.push(type);
        attached.set(type, (attached.get(type) ?? new Set()).add(listener));
      },
      removeEventListener: (type: string, listener: Listener) =>
        attached.get(type)?.delete(listener),
    },
  });
});

function fire(type: string, event: unknown) {
  for (const listener of attached.get(type) ?? []) listener(event);
}

const touches = (x: number, y = 400) => ({ touches: [{ clientX: x, clientY: y }] });

function EdgeSwipe({ enabled, onSwipe }: { enabled: boolean; onSwipe: () => void }) {
  useEdgeSwipe(enabled, onSwipe);
  return null;
}

const CASES = [
  {
    hook: 'the edge swipe',
    types: ['touchstart', 'touchmove'],
    view: (on: boolean, callback: () => void) => <EdgeSwipe enabled={on} onSwipe={callback} />,
    act: () => {
      fire('touchstart', touches(4));
      fire('touchmove', touches(120));
    },
  },
];

describe.each(CASES)('$hook on the web', ({ types, view, act }) => {
  it('attaches its listeners once across renders and calls the latest callback', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const screen = await render(view(true, first));
    await screen.rerender(view(true, jest.fn()));
    await screen.rerender(view(true, latest));
    expect(added).toEqual(types);
    act();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('detaches them while off', async () => {
    const callback = jest.fn();
    const screen = await render(view(true, callback));
    await screen.rerender(view(false, callback));
    act();
    expect(callback).not.toHaveBeenCalled();
    expect([...attached.values()].every((listeners) => listeners.size === 0)).toBe(true);
  });
});
