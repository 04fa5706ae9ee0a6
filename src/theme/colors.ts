// The Material palette colours the app uses, named as in the palette.
export const white = '#FFFFFF';
export const black = '#000000';
export const blue500 = '#2196F3';
export const cyan900 = '#006064';
export const green500 = '#4CAF50';
export const green900 = '#1B5E20';
export const brown500 = '#795548';
export const yellow700 = '#FBC02D';
export const tealAccent700 = '#00BFA5';
export const greenAccent200 = '#69F0AE';
// Material's secondary icon colour on light backgrounds (black at 54%).
export const iconGrey = 'rgba(0, 0, 0, 0.54)';
