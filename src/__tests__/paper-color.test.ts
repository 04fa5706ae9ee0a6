import { dirname } from 'node:path';

import color, { type PaperColor } from '../ui/paper-color';

// The colour library react-native-paper brings, which phones keep using: the web's stand-in
// must write out the same styles.
const paperDir = dirname(require.resolve('react-native-paper/package.json'));
type Colour = Pick<PaperColor, 'alpha' | 'fade' | 'mix' | 'rgb' | 'string' | 'hex' | 'isLight'>;
type Make = (input?: string) => Colour;
const library = jest.requireActual<Make>(require.resolve('color', { paths: [paperDir] }));

// The calls Paper makes, each on both implementations.
const CALLS: [string, (make: Make, input: string) => unknown][] = [
  ['rgb string', (make, input) => make(input).rgb().string()],
  ['alpha', (make, input) => make(input).alpha(0.54).rgb().string()],
  ['alpha out of range', (make, input) => make(input).alpha(1.7).rgb().string()],
  ['fade', (make, input) => make(input).fade(0.54).rgb().string()],
  ['fade of a see-through colour', (make, input) => make(input).alpha(0.5).fade(0.5).string()],
  [
    'mix',
    (make, input) =>
      make(input)
        .mix(make('#6200ee') as PaperColor, 0.14)
        .rgb()
        .string(),
  ],
  [
    'mix, half',
    (make, input) =>
      make(input)
        .mix(make('#ffffff') as PaperColor)
        .hex(),
  ],
  [
    'mix of see-through colours',
    (make, input) =>
      make(input)
        .alpha(0.3)
        .mix(make('#03dac4').alpha(0.8) as PaperColor, 0.25)
        .string(),
  ],
  ['hex', (make, input) => make(input).hex()],
  ['isLight', (make, input) => make(input).isLight()],
];

const INPUTS = ['#000000', '#ffffff', '#6200ee', '#0f0', '#f44336', '#7f7f7f', '#808080'];

describe("the web's stand-in for Paper's colour library", () => {
  it.each(CALLS.flatMap(([name, call]) => INPUTS.map((input) => [name, input, call] as const)))(
    'gives what the library gives: %s of %s',
    (_name, input, call) => {
      expect(call(color, input)).toEqual(call(library, input));
    },
  );

  it('reads the colours Paper names in words and in rgba()', () => {
    expect(color('white').string()).toBe(library('white').string());
    expect(color('transparent').string()).toBe('rgba(0, 0, 0, 0)');
    expect(color('rgba(0, 0, 0, 1)').string()).toBe('rgb(0, 0, 0)');
  });

  it('takes no colour as black and refuses what is no colour, as the library does', () => {
    expect(color(undefined).string()).toBe(library(undefined).string());
    expect(() => color('not a colour')).toThrow('Unable to parse color');
    expect(() => library('not a colour')).toThrow('Unable to parse color');
  });
});
