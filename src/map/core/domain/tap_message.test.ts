import { parseTapMessage } from './tap_message';

describe('parseTapMessage', () => {
  it.each([
    ['tap: 5', 5],
    ['tap:5', 5],
    ['tap: 42', 42],
    ['tap:42', 42],
    ['tap: 1209', 1209],
    ['tap: 007', 7],
  ])('reads %p as a tap on zone %p', (text, id) => {
    expect(parseTapMessage(text)).toEqual({ kind: 'object', id });
  });

  it('reads "tap: Empty" as a tap on the empty plan', () => {
    expect(parseTapMessage('tap: Empty')).toEqual({ kind: 'empty' });
  });

  it.each([
    'tap:Empty',
    'tap: empty',
    'tap:',
    'tap: ',
    'tap:  12',
    'tap: 12 ',
    'tap: -12',
    'tap: 1.5',
    'tap: 0x1f',
    'tap: 12tap:3',
    'tap: 99999999999999999999',
    ' tap: 12',
    'Load map Svg done',
    'TAP: 12',
  ])('takes %p for no tap', (text) => {
    expect(parseTapMessage(text)).toBeUndefined();
  });
});
