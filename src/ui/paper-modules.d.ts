// The files of react-native-paper that src/ui/paper.ts imports one by one; their
// types are the package's own, applied there.
declare module 'react-native-paper/lib/module/*';
