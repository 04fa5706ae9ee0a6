// The react-native-paper components the app uses, each taken from its own
// file. The package's index attaches every component to it (FAB.Group,
// List.Accordion, Card, ...), and the web bundle would carry them all.
import type * as Paper from 'react-native-paper';
import AppbarActionModule from 'react-native-paper/lib/module/components/Appbar/AppbarAction';
import AppbarContentModule from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeaderModule from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
import ButtonModule from 'react-native-paper/lib/module/components/Button/Button';
import DialogModule from 'react-native-paper/lib/module/components/Dialog/Dialog';
import DialogContentModule from 'react-native-paper/lib/module/components/Dialog/DialogContent';
import FABModule from 'react-native-paper/lib/module/components/FAB/FAB';
import PortalModule from 'react-native-paper/lib/module/components/Portal/Portal';
import SurfaceModule from 'react-native-paper/lib/module/components/Surface';
import TouchableRippleModule from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import TextModule from 'react-native-paper/lib/module/components/Typography/Text';
import PaperProviderModule from 'react-native-paper/lib/module/core/PaperProvider';
import * as theming from 'react-native-paper/lib/module/core/theming';
import * as lightTheme from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

export const AppbarAction = AppbarActionModule as typeof Paper.Appbar.Action;
export const AppbarContent = AppbarContentModule as typeof Paper.Appbar.Content;
export const AppbarHeader = AppbarHeaderModule as typeof Paper.Appbar.Header;
export const Button = ButtonModule as typeof Paper.Button;
export const Dialog = DialogModule as typeof Paper.Dialog;
export const DialogContent = DialogContentModule as typeof Paper.Dialog.Content;
export const FAB = FABModule as typeof Paper.FAB;
export const Portal = PortalModule as typeof Paper.Portal;
export const Surface = SurfaceModule as typeof Paper.Surface;
export const TouchableRipple = TouchableRippleModule as typeof Paper.TouchableRipple;
export const Text = TextModule as typeof Paper.Text;
export const PaperProvider = PaperProviderModule as typeof Paper.PaperProvider;
export const useTheme = theming.useTheme as typeof Paper.useTheme;
export const MD2LightTheme = lightTheme.MD2LightTheme as typeof Paper.MD2LightTheme;
