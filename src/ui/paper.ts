// The react-native-paper components the app uses, each taken from its own
// file. The package's index attaches every component to it (FAB.Group,
// List.Accordion, Card, ...), and the web bundle would carry them all.
// Re-exported, not assigned: each file is then loaded where the app first
// uses its component, not all of them before the first screen.
export { default as AppbarAction } from 'react-native-paper/lib/module/components/Appbar/AppbarAction';
export { default as AppbarContent } from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
export { default as AppbarHeader } from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as DialogContent } from 'react-native-paper/lib/module/components/Dialog/DialogContent';
export { default as FAB } from 'react-native-paper/lib/module/components/FAB/FAB';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
