// The sizes, paddings, radii, fonts, shadows and durations of the app's looks, written once:
// the phone's styles read these, and the web build writes them into each page as CSS custom
// properties (src/theme/look-properties.ts), which the web twins' own style sheets read
// (src/platform/*.web.css). A value changed here changes both; one changed on one side only
// fails the parity check (scripts/parity.mjs).
//
// Lengths are in dp (px on the web); a key ending in `FontSize` is a font size, which the web
// writes in rem so that it follows the reader's default font size; `TextBox` the least size
// of a box that grows with its text in large text (useTextBox; on the web max(px, rem));
// `Weight` a font weight; `Ms` a duration. Values marked "the toolkit's" are react-native-paper's own, which the phone
// gets from the toolkit and the web draws after it.

import { colors, palette } from './colors';

/**
 * A shadow as a phone's styles give it: Android draws the elevation, iOS the rest; the web
 * draws the rest as one box shadow.
 */
export type Shadow = {
  readonly elevation: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly opacity: number;
  /** Black unless given. */
  readonly color?: string;
};

export const look = {
  appBar: {
    minHeight: 56,
    /** The toolkit's: the bar's padding at either end. */
    paddingX: 4,
    /** The toolkit's: the title's room beside the menu button, and its padding across. */
    titleInset: 8,
    titlePaddingX: 12,
    titlePaddingY: 4,
    titleFontSize: 20,
    titleWeight: '500',
    /** The toolkit's: the bar raised by 4. */
    shadow: { elevation: 4, offsetY: 3, blur: 4, opacity: 0.24 },
    /** The toolkit's icon button: the menu button, and the idle icon that mirrors it. */
    actionSize: 36,
    actionMargin: 6,
  },
  menu: {
    /** Material's modal drawer: this much of the page stays in sight beside it... */
    pageInSight: 56,
    /** ...and it is never wider than this (5 x 56 + 24). */
    maxWidth: 304,
    shadow: { elevation: 16, offsetY: 15, blur: 16, opacity: 0.24 },
    headerHeight: 160,
    headerGap: 8,
    entryMinHeight: 56,
    entryPaddingX: 16,
    entryPaddingY: 8,
    labelFontSize: 16,
    labelWeight: '400',
    /** A divider of this height, centred in a space of that one. */
    dividerHeight: 5,
    dividerSpace: 16,
  },
  dialog: {
    /** The toolkit's: the box's margins on the screen and its shadow. */
    marginX: 26,
    marginY: 24,
    shadow: { elevation: 24, offsetY: 23, blur: 24, opacity: 0.24 },
    titleMargin: 10,
    titleFontSize: 20,
    titleWeight: '500',
    /** The toolkit's: the padding of the dialog's content. */
    bodyPadding: 24,
    bodyFontSize: 14,
    bodyWeight: '400',
    actionsPadding: 8,
    /** The toolkit's contained button, "close": its least size, padding, letters and shadow. */
    closeMinWidth: 64,
    closeMinHeight: 34,
    closePaddingX: 16,
    closeFontSize: 14,
    closeWeight: '500',
    closeLetterSpacing: 1,
    closeShadow: { elevation: 2, offsetY: 0.75, blur: 1.5, opacity: 0.24 },
  },
  semesters: {
    listPadding: 10,
    gap: 7,
    cardRadius: 4,
    cardPaddingX: 16,
    cardPaddingY: 4,
    cardShadow: { elevation: 7, offsetY: 6, blur: 7, opacity: 0.4, color: colors.cardShadow },
    /** The circle's diameter, which grows with its digit in large text, and stays a circle. */
    badgeTextBox: 60,
    badgeMargin: 4,
    badgeFontSize: 30,
    titleInset: 16,
    titleFontSize: 22,
    /** The badge's digit and the title. */
    weight: '700',
  },
  /** The toolkit's floating action button. */
  fab: { size: 56, elevation: 6 },
  motion: {
    /** A phone's menu slides in in this... */
    menuOpenMs: 250,
    /** ...and out in this; on the web the menu and the dialogs come and go in it. */
    layerMs: 200,
  },
  /** The toolkit's font on the web; a phone's is the system's. */
  font: { family: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif' },
} as const satisfies Record<string, Record<string, number | string | Shadow>>;

/** A shadow as a phone's style. */
export function shadowStyle({ elevation, offsetY, blur, opacity, color }: Shadow) {
  return {
    elevation,
    shadowColor: color ?? palette.black,
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: blur,
  };
}
