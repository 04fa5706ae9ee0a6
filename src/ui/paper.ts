// The react-native-paper components the app uses, under the names it uses them by.
import { Appbar, Dialog as PaperDialog } from 'react-native-paper';

export {
  Button,
  Dialog,
  FAB,
  MD2LightTheme,
  PaperProvider,
  Portal,
  Surface,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

export const AppbarAction = Appbar.Action;
export const AppbarContent = Appbar.Content;
export const AppbarHeader = Appbar.Header;
export const DialogContent = PaperDialog.Content;
