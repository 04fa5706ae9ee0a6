// What the native stack's web view takes from @react-navigation/elements, when every screen
// draws its own app bar (`header` in the navigator's screen options). The package's index
// would also bring the stack's header, its search bar (with a text input) and a second colour
// library into the web bundle, none of which a page here ever shows.
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat';
export { Screen } from '@react-navigation/elements/lib/module/Screen';
