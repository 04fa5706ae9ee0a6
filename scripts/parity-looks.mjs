// What a student sees of one screen, as the parity check (scripts/parity.mjs) reads it from
// either drawing of it, and how two such readings are compared.

/**
 * Runs in the page: every visible thing a student sees, keyed by the text or the label it
 * carries, so that the web page and the phone's drawing of the same screen can be matched
 * whatever elements each draws it with. Texts (the box of their letters, their font and
 * colour), controls (by their label), painted boxes (by the text they
 * hold: bars, tiles, cards, badges, dialog boxes, buttons; dividers and the dimmed area hold
 * none), glyphs (by the label around them) and pictures (by their file).
 */
export function readLooks() {
  const width = innerWidth;
  const height = innerHeight;
  const canvas = document.createElement('canvas').getContext('2d');
  /** One spelling for a colour, whichever way the styles wrote it. */
  const colour = (value) => {
    if (!value || value === 'none') return 'none';
    canvas.fillStyle = '#000';
    canvas.fillStyle = value;
    return canvas.fillStyle;
  };
  // A mixed colour in a shadow is read back as color(srgb r g b / a).
  const shadowOf = (shadow) =>
    shadow.replace(
      /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/g,
      (_, r, g, b, a) => {
        const [red, green, blue] = [r, g, b].map((part) => Math.round(part * 255));
        return `rgba(${red}, ${green}, ${blue}, ${a ?? 1})`;
      },
    );
  const round = (value) => Math.round(value * 10) / 10;
  const boxOf = (rect) => ({
    x: round(rect.x),
    y: round(rect.y),
    width: round(rect.width),
    height: round(rect.height),
  });
  const inSight = (rect) =>
    rect.width > 0 &&
    rect.height > 0 &&
    rect.right > 0 &&
    rect.bottom > 0 &&
    rect.left < width &&
    rect.top < height;
  const shown = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('[aria-hidden="true"]:not(svg)');
  const words = (text) => text.replace(/\s+/g, ' ').trim();
  // What a student reads in an element, or what a screen reader calls it.
  const nameOf = (element) =>
    words(element.innerText ?? '') ||
    element.getAttribute('aria-label') ||
    element.querySelector('[aria-label]')?.getAttribute('aria-label') ||
    '';
  const isControl = (element) =>
    ['A', 'BUTTON'].includes(element.tagName) ||
    ['button', 'link', 'menuitem'].includes(element.getAttribute('role') ?? '');
  const fontOf = (style) => ({
    font: style.fontFamily.replace(/["']/g, ''),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    decoration: style.textDecorationLine,
    color: colour(style.color),
  });
  // The nearest label or text around an element, which names the glyphs and pictures in it.
  const owner = (element) => {
    for (let at = element.parentElement; at; at = at.parentElement) {
      const label = at.getAttribute('aria-label') ?? words(at.innerText ?? '');
      if (label) return label;
    }
    return 'the page';
  };
  const looks = [];
  const counts = new Map();
  const add = (kind, name, fields) => {
    const key = `${kind} "${name}"`;
    const seen = counts.get(key) ?? 0;
    counts.set(key, seen + 1);
    looks.push({ key: seen === 0 ? key : `${key} #${seen + 1}`, fields });
  };

  // Of the painted boxes in one place, the one drawn last, on top: a toolkit may draw a screen
  // or a bar with several wrappers of one size.
  const paintedAt = new Map();
  // A glyph's colour: the web draws it as an SVG path, a phone as a mask that React Native
  // tints, which react-native-web draws as a background picture through a flood filter.
  const glyphColour = (element, style) => {
    if (element.tagName.toLowerCase() === 'svg') {
      const fill = element.querySelector(':scope > path')?.getAttribute('fill');
      return fill ? colour(fill) : null;
    }
    const tint = /url\("?#([^")]+)/.exec(style.filter)?.[1];
    if (!tint || style.backgroundImage === 'none') return null;
    return colour(
      document.getElementById(tint)?.querySelector('feFlood')?.getAttribute('flood-color'),
    );
  };
  for (const element of document.body.querySelectorAll('*')) {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const rect = element.getBoundingClientRect();
    if (!inSight(rect)) continue;
    const style = getComputedStyle(element);
    // Glyphs are hidden from screen readers, and seen all the same.
    const fill = glyphColour(element, style);
    if (fill) {
      add('glyph in', owner(element), { ...boxOf(rect), fill });
      continue;
    }
    if (!shown(element)) continue;
    // A control, by its label: a labelled group draws nothing of its own.
    const label = element.getAttribute('aria-label');
    if (label && isControl(element)) add('labelled', label, boxOf(rect));
    const picture =
      element.tagName === 'IMG'
        ? element.currentSrc
        : /url\("?([^")]+)/.exec(style.backgroundImage)?.[1];
    if (picture && style.opacity !== '0') {
      add('picture', picture.replace(/^.*\//, ''), boxOf(rect));
    }
    const background = colour(style.backgroundColor);
    const painted = background !== 'rgba(0, 0, 0, 0)' || style.boxShadow !== 'none';
    const fields = {
      ...boxOf(rect),
      background,
      radius: style.borderTopLeftRadius,
      shadow: shadowOf(style.boxShadow),
    };
    if (painted) {
      const place = JSON.stringify(boxOf(rect));
      const under = paintedAt.get(place);
      const whole = rect.width >= width && rect.height >= height;
      // A box over the whole screen is the page or its dimmed area, whatever it is called.
      const name =
        (!whole && nameOf(element)) || `(${whole ? 'the screen' : 'nothing'}, ${background})`;
      if (under) {
        // Drawn in one place by several wrappers: the colour on top, and the shadow of any.
        if (background === 'rgba(0, 0, 0, 0)') {
          fields.background = under.fields.background;
          fields.radius = under.fields.radius;
        }
        if (fields.shadow === 'none') fields.shadow = under.fields.shadow;
      }
      paintedAt.delete(place);
      paintedAt.set(place, { name: under && !nameOf(element) ? under.name : name, fields });
    }
  }
  for (const { name, fields } of paintedAt.values()) add('box of', name, fields);

  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const text = words(node.textContent ?? '');
    const parent = node.parentElement;
    if (!text || !parent || !shown(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    if (!inSight(rect)) continue;
    add('text', text, { ...boxOf(rect), ...fontOf(getComputedStyle(parent)) });
  }
  return looks;
}

/** The numeric fields, which may differ by up to 1 px. */
const LENGTHS = new Set(['x', 'y', 'width', 'height']);

/**
 * Every difference between two readings of one screen, each as one line naming the element,
 * the field and both values. `allowed` lists differences kept on purpose, each with its
 * reason: { key (a RegExp of element keys), field, reason }.
 */
export function compareLooks(web, phone, allowed = []) {
  const excused = (key, field) =>
    allowed.some((rule) => rule.key.test(key) && (rule.field ?? field) === field);
  const phoneByKey = new Map(phone.map((look) => [look.key, look.fields]));
  const webKeys = new Set(web.map((look) => look.key));
  const differences = [];
  for (const { key, fields } of web) {
    const other = phoneByKey.get(key);
    if (!other) {
      if (!excused(key, 'presence')) differences.push(`${key}: on the web only`);
      continue;
    }
    for (const [field, value] of Object.entries(fields)) {
      const otherValue = other[field];
      const same = LENGTHS.has(field)
        ? Math.abs(value - otherValue) <= 1
        : String(value) === String(otherValue);
      if (!same && !excused(key, field)) {
        differences.push(`${key}: ${field} is ${value} on the web, ${otherValue} on the phone`);
      }
    }
  }
  for (const { key } of phone) {
    if (!webKeys.has(key) && !excused(key, 'presence')) {
      differences.push(`${key}: on the phone only`);
    }
  }
  return differences;
}
