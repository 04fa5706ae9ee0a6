// What a person sees on the screen, for the tests of zoom, large text and forced colours:
// whether each text can be brought on screen whole and uncovered, and whether a glyph or a
// boundary stands out from what is around it, read from the pixels of a screenshot.
import type { Locator, Page } from '@playwright/test';

export type Rgb = [number, number, number];

/** A text that cannot be read whole: where it is, and what is wrong. */
export type Unreadable = { text: string; problem: string };

/**
 * Brings each text inside `region` on screen as a reader would (scrolling whatever scrolls),
 * then tells every text that is still partly off the screen, cut by a box around it, or
 * covered by another control.
 */
export async function unreadableTexts(region: Locator): Promise<Unreadable[]> {
  return region.evaluate((root) => {
    const problems: { text: string; problem: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const inside = (rect: DOMRect, box: DOMRect) =>
      rect.left >= box.left - 1 &&
      rect.right <= box.right + 1 &&
      rect.top >= box.top - 1 &&
      rect.bottom <= box.bottom + 1;
    const screen = new DOMRect(0, 0, innerWidth, innerHeight);
    const scrolls = (box: Element) =>
      [getComputedStyle(box).overflowX, getComputedStyle(box).overflowY].some((overflow) =>
        ['auto', 'scroll'].includes(overflow),
      );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent ?? '';
      if (!element || text.trim() === '' || !element.checkVisibility()) continue;
      // The words of the text, each a rectangle per line it is on: the spaces between them
      // may hang past the line's end, and its leading line breaks draw nothing.
      const words = [...text.matchAll(/\S+/g)].map((word) => {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        return range;
      });
      const lines = () =>
        words.flatMap((range) => [...range.getClientRects()]).filter((line) => line.width >= 1);
      const clips: Element[] = [];
      for (
        let box: Element | null = element;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const { overflowX, overflowY } = getComputedStyle(box);
        if (overflowX !== 'visible' || overflowY !== 'visible') clips.push(box);
      }
      const count = lines().length;
      for (let index = 0; index < count; index++) {
        // Each box that scrolls, innermost first, scrolls the line into its frame.
        for (const box of clips.filter(scrolls)) {
          const line = lines()[index];
          const frame = box.getBoundingClientRect();
          if (!line) break;
          if (line.top < frame.top) box.scrollTop -= frame.top - line.top;
          else if (line.bottom > frame.bottom) box.scrollTop += line.bottom - frame.bottom;
          if (line.left < frame.left) box.scrollLeft -= frame.left - line.left;
          else if (line.right > frame.right) box.scrollLeft += line.right - frame.right;
        }
        const line = lines()[index];
        if (!line) continue;
        if (!inside(line, screen)) {
          problems.push({ text, problem: `off the screen at ${JSON.stringify(line)}` });
          continue;
        }
        if (clips.some((box) => !inside(line, box.getBoundingClientRect()))) {
          problems.push({ text, problem: `cut by its box at ${JSON.stringify(line)}` });
          continue;
        }
        for (const share of [0.1, 0.3, 0.5, 0.7, 0.9]) {
          const x = line.left + share * line.width;
          const y = line.top + line.height / 2;
          const top = document.elementFromPoint(x, y);
          if (top && !element.contains(top) && !top.contains(element)) {
            const name = top.closest('[aria-label]')?.getAttribute('aria-label') ?? top.tagName;
            problems.push({
              text,
              problem: `covered by "${name}" (${top.tagName}) at ${Math.round(x)},${Math.round(y)} of ${JSON.stringify(line)}`,
            });
            break;
          }
        }
      }
    }
    return problems;
  });
}

/** The pixels of a part of the screen, one CSS pixel each. */
type Pixels = { width: number; height: number; at: (x: number, y: number) => Rgb };

async function pixelsOf(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const picture = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  // Decoded by the browser itself: the page's policy does not govern a bitmap made from bytes.
  const { width, height, data } = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context?.drawImage(bitmap, 0, 0);
    const image = context?.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, data: Array.from(image?.data ?? []) };
  }, picture.toString('base64'));
  const at = (x: number, y: number): Rgb => {
    const i = (Math.round(y) * width + Math.round(x)) * 4;
    return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
  };
  return { width, height, at } satisfies Pixels;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** What a part of the screen shows now, to compare with what it shows later. */
export async function pixelsNow(page: Page, box: Box): Promise<Pixels> {
  return pixelsOf(page, box);
}

/** How much of a part of the screen now stands out (3:1) from what it showed `before`, 0 to 1. */
export async function changedShare(page: Page, box: Box, before: Pixels): Promise<number> {
  const now = await pixelsOf(page, box);
  let changed = 0;
  for (let y = 0; y < now.height; y++) {
    for (let x = 0; x < now.width; x++) {
      if (contrast(now.at(x, y), before.at(x, y)) >= DISTINCT) changed++;
    }
  }
  return changed / (now.width * now.height);
}

/** The contrast ratio of two colours, 1 (the same) to 21 (black on white). */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// The contrast that WCAG asks of graphics and of the boundaries of controls.
const DISTINCT = 3;

// How far outside and inside its edge a boundary, or a focus ring, is looked for.
const REACH = 6;

type Box = { x: number; y: number; width: number; height: number };

/** Where an element is on the screen, scrolled into view first. */
export async function boxOf(target: Locator): Promise<Box> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not on the page`);
  return box;
}

/** Where the smallest element holding both `a` and `b` is: a dialog's box, by its title and button. */
export async function boxAround(a: Locator, b: Locator): Promise<Box> {
  const other = await b.elementHandle();
  return a.evaluate((start, end) => {
    let box: Element | null = start;
    while (box && end && !box.contains(end)) box = box.parentElement;
    const { x, y, width, height } = (box ?? start).getBoundingClientRect();
    return { x, y, width, height };
  }, other);
}

/** The colour at a point of the screen. */
export async function colourAt(page: Page, x: number, y: number): Promise<Rgb> {
  const { at } = await pixelsOf(page, { x, y, width: 1, height: 1 });
  return at(0, 0);
}

// How far out from an element a ring around it is looked for.
const RING_REACH = 10;

/**
 * How far out from an element's edge something is drawn around it (an outline, a focus ring):
 * along the middle of each side, the farthest pixel that stands out from the page beyond; the
 * least of the four sides, in CSS pixels. 0 when nothing is drawn around it.
 */
export async function ringReach(target: Locator): Promise<number> {
  const box = await boxOf(target);
  const clip = {
    x: box.x - RING_REACH,
    y: box.y - RING_REACH,
    width: box.width + 2 * RING_REACH,
    height: box.height + 2 * RING_REACH,
  };
  const { width, height, at } = await pixelsOf(target.page(), clip);
  const outward: ((distance: number) => [number, number])[] = [
    (d) => [width / 2, RING_REACH - d],
    (d) => [width / 2, height - 1 - RING_REACH + d],
    (d) => [RING_REACH - d, height / 2],
    (d) => [width - 1 - RING_REACH + d, height / 2],
  ];
  const reaches = outward.map((point) => {
    const beyond = at(...point(RING_REACH));
    let reach = 0;
    for (let d = 1; d < RING_REACH; d++) {
      if (contrast(at(...point(d)), beyond) >= DISTINCT) reach = d;
    }
    return reach;
  });
  return Math.min(...reaches);
}

/**
 * How much of the middle of a control (half its width and height, where its glyph is, away
 * from its edge and any outline) the glyph covers in a colour distinct from the control's
 * own: the colour most of that middle has. 0 when the glyph cannot be seen.
 */
export async function glyphShare(target: Locator): Promise<number> {
  const box = await boxOf(target);
  const middle = {
    x: box.x + box.width / 4,
    y: box.y + box.height / 4,
    width: box.width / 2,
    height: box.height / 2,
  };
  const { width, height, at } = await pixelsOf(target.page(), middle);
  const all = Array.from({ length: width * height }, (_, i) =>
    at(i % width, Math.floor(i / width)),
  );
  const counts = new Map<string, number>();
  for (const colour of all) counts.set(String(colour), (counts.get(String(colour)) ?? 0) + 1);
  const [mostly = ''] = [...counts].sort(([, a], [, b]) => b - a)[0] ?? [];
  const background = mostly.split(',').map(Number) as Rgb;
  return all.filter((colour) => contrast(colour, background) >= DISTINCT).length / all.length;
}

/**
 * The sides of a box whose edge cannot be told from what lies outside it: along a line across
 * the middle of each side, from `REACH` outside to `REACH` inside, no pixel stands out from the
 * outermost one. A divider, a thin line, is one edge: across it, top to bottom.
 */
export async function faintSides(page: Page, box: Box, line = false): Promise<string[]> {
  const clip = {
    x: box.x - REACH,
    y: box.y - REACH,
    width: box.width + 2 * REACH,
    height: box.height + 2 * REACH,
  };
  const { width, height, at } = await pixelsOf(page, clip);
  const middleX = width / 2;
  const middleY = height / 2;
  const across: Record<string, [number, number][]> = line
    ? { line: Array.from({ length: height }, (_, y) => [middleX, y]) }
    : {
        top: Array.from({ length: 2 * REACH }, (_, d) => [middleX, d]),
        bottom: Array.from({ length: 2 * REACH }, (_, d) => [middleX, height - 1 - d]),
        left: Array.from({ length: 2 * REACH }, (_, d) => [d, middleY]),
        right: Array.from({ length: 2 * REACH }, (_, d) => [width - 1 - d, middleY]),
      };
  return Object.entries(across)
    .filter(([, points]) => {
      const [outermost = [0, 0]] = points;
      const outside = at(...outermost);
      return points.every((point) => contrast(at(...point), outside) < DISTINCT);
    })
    .map(([side]) => side);
}
