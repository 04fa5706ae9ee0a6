// Paper's app bar parts and FAB, as its index gives them. A phone takes them from their own
// modules instead (paper-parts.native.ts); in a browser the index is Paper's browser build, which
// these must come from too, so that they read the theme of the app's PaperProvider.
import { Appbar } from 'react-native-paper';

export { FAB } from 'react-native-paper';
export const AppbarAction = Appbar.Action;
export const AppbarContent = Appbar.Content;
export const AppbarHeader = Appbar.Header;
