// The one shape of each web/phone pair in this folder. Both twins declare
// their export with these types, so the type checker holds the web twin to
// what callers expect even though it resolves only the phone one.
import type { ReactNode } from 'react';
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
  /** The display's width less `margin`, kept between `least` and `most`. */
  widthLessWithin: (margin: number, least: number, most: number) => DimensionValue;
};

export type UseDisplayFractions = () => DisplayFractions;

export type GlyphViewProps = { path: string; size: number; color: string };

export type UseEdgeSwipe = (enabled: boolean, onSwipe: () => void) => void;

/** The side menu over its page: opened by the menu button, an edge swipe or the page stack. */
export type MenuDrawerProps = {
  /** The menu's id on the page, which its menu button names. */
  id: string;
  open: boolean;
  onOpen: () => void;
  /** A tap on the dimmed page beside the menu, or the browser closing it. */
  onClose: () => void;
  panel: ReactNode;
  children: ReactNode;
};

export type MenuDrawerEdge = (props: MenuDrawerProps) => ReactNode;

export type MenuButtonProps = { menuId: string; onPress: () => void };

export type MenuButtonEdge = (props: MenuButtonProps) => ReactNode;

/** Shows its children above whatever menu or dialog is open. */
export type OverLayersEdge = (props: { children: ReactNode }) => ReactNode;

/** The modal box of the information dialog; it cannot be dismissed by a tap beside it. */
export type DialogLayerProps = {
  visible: boolean;
  title: string;
  /** Back: the system's, the browser's, or Escape. */
  onBack: () => void;
  children: ReactNode;
};

export type DialogLayerEdge = (props: DialogLayerProps) => ReactNode;

/** What the student did on the page in its HTML before the app's script had started. */
export type HandOver = {
  /** The menu whose id is the scope is open: opened by its button, with no script. */
  opened: boolean;
  /** The name of the control of the scope tapped last, whose tap the page kept. */
  tapped: string | null;
};

/**
 * Gives `takeOver` what the student did in `scope` before the app started, once,
 * after the app's first render: the page stack and the browser history that
 * follows it are listening by then. Not called when there is nothing to take over.
 */
export type UseHandOver = (scope: string, takeOver: (handOver: HandOver) => void) => void;

/** The props that let the page keep a tap on a control until the script has started. */
export type EarlyTapProps = (scope: string, name: string) => object;

/** The props of a control that, before the script has started, closes the menu it is in. */
export type EarlyCloseProps = () => object;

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
  /** How many history entries the app's state makes: its pages and what shows over the top one. */
  depth: () => number;
  /** Calls back once the app has started and after each change of its state. */
  watch: (changed: () => void) => void;
  /** Shows these over the top page instead of what shows, on the current entry (no new one). */
  showInPlace: (shown: Shown[]) => void;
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
  /** Not on screen when the page opens (a menu's header): fetched once it shows. */
  lazy?: boolean;
};

/** Tells the page that the app's script has taken it over. */
export type MarkStarted = () => void;

/** Runs the app's own start once the bundle itself has been evaluated. */
export type RunAfterBundle = (run: () => void) => void;

/**
 * A font size in the app's pixels, given so that it follows the reader's text size: the
 * phone's font scale, or the browser's default font size.
 */
export type FontSizeEdge = (px: number) => number;

/**
 * The side of a box that holds a text and keeps its shape (a badge's circle): `px` at the
 * usual text size, growing with the text beyond it.
 */
export type UseTextBox = () => (px: number) => DimensionValue;

/**
 * What a boundary that only a colour draws is, so that forced colours can draw it again: the
 * edge of a box, a line, or a box whose picture was drawn on its colour and keeps it.
 */
export type Boundary = 'box' | 'line' | 'picture';

/**
 * Props that name a boundary for the web's forced-colours styles, together with `marks`, the
 * props that mark the same control otherwise (a tap kept before the app starts).
 */
export type BoundaryProps = (boundary: Boundary, marks?: object) => object;
