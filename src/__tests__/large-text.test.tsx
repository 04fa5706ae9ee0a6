import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CLOSE, menuTexts } from '../../required-texts';
import { FACULTY_NAMES } from '../faculties';
import { renderApp } from './render-app';

jest.mock('../platform/actions');

type Element = ReturnType<typeof screen.getByRole>;

// Android's largest text. The renderer lays nothing out, so these tests read what the styles
// allow: every text may grow, and every box around it either grows too or scrolls.
const LARGEST = 2;

type View = { name: string; screen: string; menu?: true; dialog?: string };

const SCREENS = ['home', ...FACULTY_NAMES];

const VIEWS: View[] = SCREENS.flatMap((screenName) => [
  { name: `the ${screenName} page`, screen: screenName },
  { name: `the ${screenName} menu`, screen: screenName, menu: true as const },
  ...Object.keys(menuTexts(screenName).dialogs).map((entry) => ({
    name: `the "${entry}" dialog`,
    screen: screenName,
    dialog: entry,
  })),
]);

async function show(view: View, fontScale: number) {
  await renderApp({ fontScale });
  if (view.screen !== 'home')
    await fireEvent.press(screen.getByRole('button', { name: view.screen }));
  if (!view.menu && !view.dialog) return;
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  if (view.dialog) {
    const panel = screen.getByTestId('menu-panel');
    await fireEvent.press(within(panel).getByRole('menuitem', { name: view.dialog }));
  }
}

const isText = (node: Element) =>
  node.type === 'Text' &&
  node.children.some((child) => typeof child === 'string' && child.trim() !== '');

const scrolls = (node: Element) => node.type === 'RCTScrollView';

/** Every element drawn, each with the path of child positions that leads to it. */
function* elements(node: Element, path = ''): Generator<[string, Element]> {
  yield [path, node];
  for (const [position, child] of node.children.entries()) {
    if (typeof child !== 'string') yield* elements(child, `${path}/${position}`);
  }
}

/**
 * Every box with a fixed height (or a height limit) that holds a text, up to the nearest
 * scroll view, which lets whatever it holds grow; by the box's path in the tree.
 */
function fixedBoxesAroundTexts(): Map<string, { text: string; height: number }> {
  const drawn = [...elements(screen.container)];
  const pathOf = new Map(drawn.map(([path, node]) => [node, path]));
  const boxes = new Map<string, { text: string; height: number }>();
  for (const [, text] of drawn) {
    if (!isText(text)) continue;
    for (let box = text.parent; box && !scrolls(box); box = box.parent) {
      const { height, maxHeight } = StyleSheet.flatten(box.props.style) ?? {};
      const fixed = [height, maxHeight].filter((value) => typeof value === 'number');
      if (fixed.length === 0) continue;
      boxes.set(pathOf.get(box) ?? '', {
        text: text.children.join(''),
        height: Math.min(...fixed),
      });
    }
  }
  return boxes;
}

describe.each(VIEWS)('$name at font scale 2', (view) => {
  it('cuts no text to a number of lines, and limits no text size', async () => {
    await show(view, LARGEST);
    const texts = [...elements(screen.container)].map(([, node]) => node).filter(isText);
    expect(texts.length).toBeGreaterThan(0);
    // A single word is cut too, where it is wider than its line (a semester's title, a menu
    // label on a narrow phone). The toolkit's button keeps its label to one line: "close" is
    // one short word, which fits any dialog's width at any text size.
    const cut = ({ props, children }: Element) =>
      props.numberOfLines !== undefined && children.join('') !== CLOSE;
    const limited = texts
      .filter(
        (node) =>
          cut(node) ||
          node.props.allowFontScaling === false ||
          node.props.maxFontSizeMultiplier !== undefined,
      )
      .map((node) => node.children.join(''));
    expect(limited).toEqual([]);
  });

  it('holds every text in boxes that grow with it or scroll', async () => {
    await show(view, 1);
    const usual = fixedBoxesAroundTexts();
    await cleanup();
    await show(view, LARGEST);
    const large = fixedBoxesAroundTexts();
    const tooSmall = [...large]
      .filter(([path, box]) => box.height < LARGEST * (usual.get(path)?.height ?? Infinity))
      .map(([, box]) => box);
    expect(tooSmall).toEqual([]);
  });
});

describe('a dialog in large text', () => {
  it('scrolls its title and body inside the box, and keeps "close" outside that scroll', async () => {
    const { title, body } = menuTexts('BCA').dialogs['About BCA Course'] ?? { title: '', body: '' };
    await show({ name: 'About BCA', screen: 'BCA', dialog: 'About BCA Course' }, LARGEST);
    const scrollOf = (node: Element | null) => {
      for (let at = node; at; at = at.parent) if (scrolls(at)) return at;
      return null;
    };
    const texts = scrollOf(screen.getByRole('heading', { name: title }));
    expect(texts).not.toBeNull();
    expect(scrollOf(screen.getByText(body, { normalizer: (text) => text }))).toBe(texts);
    // Outside the menu's own scroll too: the dialog is over it, not in it.
    expect(scrollOf(screen.getByRole('button', { name: CLOSE }))).toBeNull();
    // Up to the layer over the whole screen, every box may shrink to the screen's height, so
    // the scroll gets the height that is left, not the height of its texts.
    const rigid = [];
    for (let box = texts; box; box = box.parent) {
      const { position, flexShrink = 0 } = StyleSheet.flatten(box.props.style) ?? {};
      if (position === 'absolute') break;
      if (flexShrink <= 0) rigid.push(box.type);
    }
    expect(rigid).toEqual([]);
  });
});
