// The one colour Paper's shadows take from its Material Design 2 palette. Its shadow module
// imports the whole palette as a namespace, which keeps every one of its colours in the web
// bundle; metro.config.js points that import here.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
