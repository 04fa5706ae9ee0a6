// The react-native-paper components the app uses, under the names it uses them by.
import { Dialog as PaperDialog } from 'react-native-paper';

export {
  Button,
  Dialog,
  MD2LightTheme,
  PaperProvider,
  Portal,
  Surface,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

export { AppbarAction, AppbarContent, AppbarHeader, FAB } from './paper-parts';
export const DialogContent = PaperDialog.Content;
