// The Material palette colours the app uses, named as in the palette. Code reads the roles
// below, not these: a shade's name says what it is, a role's name says where it goes.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  blue500: '#2196F3',
  cyan900: '#006064',
  green500: '#4CAF50',
  green900: '#1B5E20',
  brown500: '#795548',
  yellow700: '#FBC02D',
  tealAccent700: '#00BFA5',
  greenAccent200: '#69F0AE',
  // Material's secondary icon colour on light backgrounds (black at 54%).
  iconGrey: 'rgba(0, 0, 0, 0.54)',
  // Drawn only into the pictures (scripts/draw-pictures.mjs).
  cyan50: '#E0F7FA',
  cyan800: '#00838F',
  blue100: '#BBDEFB',
  blue200: '#90CAF9',
  blue900: '#0D47A1',
  blueGrey200: '#B0BEC5',
  blueGrey700: '#455A64',
  blueGrey900: '#263238',
  brown300: '#A1887F',
  brown900: '#3E2723',
  red600: '#E53935',
  yellow800: '#F9A825',
  orange900: '#E65100',
  // Not in the palette: the notice board's cork and the ink on its yellow note.
  cork: '#D9A86C',
  noteInk: '#8D6E00',
} as const;

/**
 * Where each colour goes. The screens, the app config (the browser's theme colour, the icon's
 * background), the tests and the bench's reference pages read these as they run; the pictures
 * in img/ and assets/ only when scripts/draw-pictures.mjs draws them again (its --check, in
 * npm run test:tools, fails while a picture is not as the roles now draw it).
 */
export const colors = {
  /** The page behind home and the BCA semester list (BIM's and CSIT's are the theme's). */
  page: palette.white,
  /** The bar at the top of every page; the browser's theme colour follows it. */
  appBar: palette.cyan900,
  /** The app bar's title and glyphs. */
  appBarContent: palette.white,
  menuPanel: palette.white,
  /** Behind the menu's header picture, while it loads or where it does not cover. */
  menuHeader: palette.blue500,
  /** The glyph at the start of each menu entry. */
  menuGlyph: palette.cyan900,
  /** The menu entries' labels: the toolkit's text colour. */
  menuLabel: palette.black,
  /** The arrow at the end of each menu entry. */
  menuArrow: palette.iconGrey,
  menuDivider: palette.green500,
  /** The darker divider some menus draw. */
  menuDividerDark: palette.green900,
  dialog: palette.white,
  dialogText: palette.black,
  dialogButton: palette.blue500,
  /** Black on the blue button reads at 6.7:1; white would at 3.1:1, below the 4.5 text needs. */
  dialogButtonLabel: palette.black,
  tile: palette.greenAccent200,
  /** The faculty letters drawn on the home tiles' pictures. */
  tileLabel: palette.cyan900,
  fab: palette.yellow700,
  fabGlyph: palette.black,
  bottomBar: palette.tealAccent700,
  badge: palette.brown500,
  badgeLabel: palette.white,
  cardShadow: palette.green900,
  snackbarText: palette.white,
  /** Behind the app's icon on a phone's home screen and in the install icons. */
  appIcon: palette.cyan900,
} as const;

export type ColourRole = keyof typeof colors;
