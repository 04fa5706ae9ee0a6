import { look, type Shadow } from './look';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** `#RRGGBB` at an opacity, as CSS writes it. */
function withOpacity(hex: string, opacity: number): string {
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

function cssValue(key: string, value: number | string | Shadow): string {
  if (typeof value === 'object') {
    const { offsetY, blur, opacity, color = '#000000' } = value;
    return `0 ${offsetY}px ${blur}px ${withOpacity(color, opacity)}`;
  }
  if (typeof value === 'string') return value;
  if (key.endsWith('FontSize')) return `${value / 16}rem`;
  if (key.endsWith('TextBox')) return `max(${value}px, ${value / 16}rem)`;
  if (key.endsWith('Ms')) return `${value}ms`;
  return `${value}px`;
}

/**
 * The looks as the web's CSS custom properties: `look.menu.entryMinHeight` is
 * `--look-menu-entry-min-height`. The build writes those a page's styles use into the page.
 */
export function lookProperties(): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [part, values] of Object.entries(look)) {
    for (const [key, value] of Object.entries(values)) {
      properties[`--look-${kebab(part)}-${kebab(key)}`] = cssValue(key, value);
    }
  }
  return properties;
}
