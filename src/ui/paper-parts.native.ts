// Paper's app bar parts and FAB from their own modules, in the package's sources, which its
// index is made of on a phone: the index hangs FAB.Group on FAB and the back button on Appbar,
// and a release build would ship them, with the Card that FAB.Group draws (15 KB of bytecode),
// though the app never shows them. Required, not imported, so that the type checker keeps to
// the package's declarations (an import would check the package's sources); the types are the
// index's, as in paper-parts.ts.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Appbar, FAB as PaperFAB } from 'react-native-paper';

export const FAB: typeof PaperFAB = require('react-native-paper/src/components/FAB/FAB').default;
export const AppbarAction: typeof Appbar.Action =
  require('react-native-paper/src/components/Appbar/AppbarAction').default;
export const AppbarContent: typeof Appbar.Content =
  require('react-native-paper/src/components/Appbar/AppbarContent').default;
export const AppbarHeader: typeof Appbar.Header =
  require('react-native-paper/src/components/Appbar/AppbarHeader').default;
