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

// Drawn only into the pictures (scripts/draw-pictures.mjs).
export const cyan50 = '#E0F7FA';
export const cyan800 = '#00838F';
export const blue100 = '#BBDEFB';
export const blue200 = '#90CAF9';
export const blue900 = '#0D47A1';
export const blueGrey200 = '#B0BEC5';
export const blueGrey700 = '#455A64';
export const blueGrey900 = '#263238';
export const brown300 = '#A1887F';
export const brown900 = '#3E2723';
export const red600 = '#E53935';
export const yellow800 = '#F9A825';
export const orange900 = '#E65100';
// Not in the palette: the notice board's cork and the ink on its yellow note.
export const cork = '#D9A86C';
export const noteInk = '#8D6E00';
