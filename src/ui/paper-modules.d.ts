// The files of react-native-paper that src/ui/paper.ts takes one by one, with the types the
// package gives their components.
type Paper = typeof import('react-native-paper');

declare module 'react-native-paper/lib/module/components/Appbar/AppbarAction' {
  const component: Paper['Appbar']['Action'];
  export default component;
}

declare module 'react-native-paper/lib/module/components/Appbar/AppbarContent' {
  const component: Paper['Appbar']['Content'];
  export default component;
}

declare module 'react-native-paper/lib/module/components/Appbar/AppbarHeader' {
  const component: Paper['Appbar']['Header'];
  export default component;
}

declare module 'react-native-paper/lib/module/components/Button/Button' {
  const component: Paper['Button'];
  export default component;
}

declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  const component: Paper['Dialog'];
  export default component;
}

declare module 'react-native-paper/lib/module/components/Dialog/DialogContent' {
  const component: Paper['Dialog']['Content'];
  export default component;
}

declare module 'react-native-paper/lib/module/components/FAB/FAB' {
  const component: Paper['FAB'];
  export default component;
}

declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  const component: Paper['Portal'];
  export default component;
}

declare module 'react-native-paper/lib/module/components/Snackbar' {
  const component: Paper['Snackbar'];
  export default component;
}

declare module 'react-native-paper/lib/module/components/Surface' {
  const component: Paper['Surface'];
  export default component;
}

declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  const component: Paper['TouchableRipple'];
  export default component;
}

declare module 'react-native-paper/lib/module/components/Typography/Text' {
  const component: Paper['Text'];
  export default component;
}

declare module 'react-native-paper/lib/module/core/PaperProvider' {
  const component: Paper['PaperProvider'];
  export default component;
}

declare module 'react-native-paper/lib/module/core/theming' {
  export const useTheme: Paper['useTheme'];
}

declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  export const MD2LightTheme: Paper['MD2LightTheme'];
}
