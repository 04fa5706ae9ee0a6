// The one shape of each web/phone pair in this folder. Both twins declare
// their export with these types, so the type checker holds the web twin to
// what callers expect even though it resolves only the phone one.
//
// On the web nothing of the app runs in the browser: the twins draw, at build
// time, the HTML that does the same by itself (links, <dialog>s opened and shut
// by `command` buttons), and src/web/behaviour.ts adds what HTML lacks.
import type { ReactNode } from 'react';
import type { DimensionValue, ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { GlyphName } from '../ui/glyph-paths';

/** Extra props that make a pressable a plain link on the web. */
export type LinkProps = {
  href?: string;
  role?: 'link';
  hrefAttrs?: { target: '_blank'; rel: string };
};

export type AnchorProps = (href: string, opensElsewhere?: boolean) => LinkProps;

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

export type GlyphViewProps = { name: GlyphName; size: number; color: string };

/** The side menu over its page: opened by the menu button, an edge swipe or the page stack. */
export type MenuDrawerProps = {
  /** The menu's id on the page, which its menu button names. */
  id: string;
  open: boolean;
  onOpen: () => void;
  /** A tap on the dimmed page beside the menu. */
  onClose: () => void;
  panel: ReactNode;
  children: ReactNode;
};

export type MenuDrawerEdge = (props: MenuDrawerProps) => ReactNode;

/** One entry of a side menu, as its panel draws it. */
export type MenuRow = {
  glyph: GlyphName;
  label: string;
  target: ControlTarget;
  onPress: () => void;
  /** The colour of the divider under it. */
  dividerColor: string;
};

/** A side menu's contents: its header picture over its entries. */
export type MenuPanelProps = {
  header: ImageSourcePropType;
  /** What the header picture shows in words, for a screen reader. */
  headerText: string;
  /** How far each label stands from its glyph. */
  labelInset: DimensionValue;
  rows: readonly MenuRow[];
};

export type MenuPanelEdge = (props: MenuPanelProps) => ReactNode;

/** The bar at the top of every page: menu button, centred title, an idle icon. */
export type AppBarProps = {
  title: string;
  /** A decorative trailing glyph: it looks like an action but does nothing. */
  trailing: { glyph: GlyphName; label: string };
  /** The id of the page's menu, which its button opens. */
  menuId: string;
  onMenu: () => void;
};

export type AppBarEdge = (props: AppBarProps) => ReactNode;

export type MenuButtonProps = { menuId: string; onPress: () => void };

export type MenuButtonEdge = (props: MenuButtonProps) => ReactNode;

/** The modal box of an information dialog; it cannot be dismissed by a tap beside it. */
export type DialogLayerProps = {
  /** The dialog's id on the page, which the entry that shows it names. */
  id: string;
  visible: boolean;
  title: string;
  /** Back (the system's, the browser's, or Escape) and the close button. */
  onClose: () => void;
  /** The close button's label. */
  closeLabel: string;
  /** The text under the title, its line breaks and spaces kept. */
  body: string;
};

export type DialogLayerEdge = (props: DialogLayerProps) => ReactNode;

/** What a control does when pressed, as the web page's HTML must know it. */
export type ControlTarget =
  /** Opens a link elsewhere; a blank one opens nothing. */
  | { link: string }
  /** Shows the dialog (or the menu) of this id. */
  | { shows: string }
  /** Closes the dialog (or the menu) of this id: one back step. */
  | { closes: string }
  /** Hands this text to the share sheet. */
  | { shares: string };

/** A pressable row of a menu: the app's own press on a phone, plain HTML on the web. */
export type ControlProps = {
  target: ControlTarget;
  role: 'menuitem';
  label: string;
  /** The first entry of its menu, which takes focus when the menu opens. */
  first?: boolean;
  onPress: () => void;
  children: ReactNode;
};

export type ControlEdge = (props: ControlProps) => ReactNode;

/** The round button that floats over the foot of home and opens a link. */
export type FloatingLinkProps = {
  link: string;
  label: string;
  glyph: GlyphName;
  /** The glyph's colour. */
  color: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
};

export type FloatingLinkEdge = (props: FloatingLinkProps) => ReactNode;

/**
 * One semester of a faculty page: a card with its number in a badge, and its title. Its name
 * is what it shows, badge first ("1 First").
 */
export type Semester = { badge: string; title: string; name: string; link: string };

/** A faculty page's semester cards, the page's main content, scrolling under the app bar. */
export type SemesterListProps = {
  semesters: readonly Semester[];
  /**
   * The system's bars and cut-outs the list runs under: the last card scrolls clear of the
   * foot's, every card keeps clear of the sides'.
   */
  insets: { left: number; right: number; bottom: number };
};

export type SemesterListEdge = (props: SemesterListProps) => ReactNode;

/** Hands a link to the platform and returns at once. */
export type OpenLink = (link: string) => void;

/** Hands one plain text, with no subject, to the share sheet; returns at once. */
export type ShareText = (text: string) => void;

/** A picture from the app's assets, drawn at the given size. */
export type PictureProps = {
  source: ImageSourcePropType;
  /** What the picture shows in words; none for a picture that only decorates. */
  alt?: string;
  width: DimensionValue;
  height: DimensionValue;
};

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

/** Props that name a boundary for the web's forced-colours styles. */
export type BoundaryProps = (boundary: Boundary) => object;

/**
 * Where a page's first frame may start: the web page is not shown before the browser has read
 * it this far, so that nothing above it moves as the rest arrives. A phone draws a screen whole.
 */
export type FirstFrameEndEdge = () => ReactNode;
