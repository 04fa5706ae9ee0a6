// The one shape of each web/phone pair in this folder. Both twins declare
// their export with these types, so the type checker holds the web twin to
// what callers expect even though it resolves only the phone one.
import type { DimensionValue, GestureResponderEvent, ImageSourcePropType } from 'react-native';

/** Extra props that make a pressable a plain link on the web. */
export type LinkProps = {
  href?: string;
  role?: 'link';
  hrefAttrs?: { target: '_blank'; rel: string };
};

export type AnchorProps = (href: string, opensElsewhere?: boolean) => LinkProps;

/**
 * Whether the browser opens this click's link by itself, as for any link: a
 * click with Ctrl, Cmd or Shift held (a new tab or window).
 */
export type IsBrowserClick = (event: GestureResponderEvent) => boolean;

/** Lengths that are fractions of the whole display, following its size. */
export type DisplayFractions = {
  width: (fraction: number) => DimensionValue;
  height: (fraction: number) => DimensionValue;
  /** `size`, shrunk to fit a box of the given fractions; never enlarged. */
  fit: (size: number, widthFraction: number, heightFraction: number) => DimensionValue;
  /** The display's width less `margin`, at most `max`. */
  widthLess: (margin: number, max: number) => DimensionValue;
};

export type UseDisplayFractions = () => DisplayFractions;

export type GlyphViewProps = { path: string; size: number; color: string };

export type UseEdgeSwipe = (enabled: boolean, onSwipe: () => void) => void;

export type UseEscapeKey = (active: boolean, onEscape: () => void) => void;

/** Hands a link to the platform and returns at once. */
export type OpenLink = (link: string) => void;

/** Hands one plain text, with no subject, to the share sheet; returns at once. */
export type ShareText = (text: string) => void;

/** What the browser's history is told of the app. */
export type HistoryOptions<Shown> = {
  /** The addresses of the pages that sit on home. */
  pagePaths: readonly string[];
  /** What shows over the top page now, each with a history entry of its own. */
  shown: () => Shown[];
};

/**
 * Readies the browser's history before the app reads it, then starts the app,
 * handing it what a reload took off the screen, to show again.
 */
export type StartWithHistory = <Shown>(
  options: HistoryOptions<Shown>,
  start: (reshow: Shown[]) => void,
) => void;

/** A picture from the app's assets, drawn at the given size. */
export type PictureProps = {
  source: ImageSourcePropType;
  width: DimensionValue;
  height: DimensionValue;
};

/** Tells the page that the app's script has taken it over. */
export type MarkStarted = () => void;
