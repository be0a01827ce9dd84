import {
  clearSelectionCall,
  locateObjectCall,
  pageScriptSource,
  selectCall,
  statusUpdateCall,
  type PageScriptArgument,
} from './page_script_call';

const values = {
  icon: '',
  text: 'OP',
  shapeFill: '#D3DEF2',
  shapeStroke: '#809ed6',
  circleFill: '#00000000',
  circleStroke: '#00000000',
  textColour: '#FFFFFF',
};

/** Evaluates the source against a stub page and gives the arguments the function received. */
function argumentsReceived(source: string): { name: string; args: PageScriptArgument[] } {
  let received: { name: string; args: PageScriptArgument[] } | undefined;
  const names = [
    'updateDeskBookingStatus',
    'updateParkingLotBookingStatus',
    'selectById',
    'locateObjectById',
    'clearSelection',
  ];
  const stubs = names.map((name) => (...args: PageScriptArgument[]) => {
    received = { name, args };
  });
  new Function(...names, source)(...stubs);
  if (received === undefined) throw new Error('nothing was called');
  return received;
}

describe('pageScriptSource', () => {
  it.each([
    [selectCall('desk', 12), 'javascript:selectById("desk", "12");'],
    [locateObjectCall('asset', 7), 'javascript:locateObjectById("asset", "7");'],
    [clearSelectionCall, 'javascript:clearSelection();'],
    [
      statusUpdateCall('updateDeskBookingStatus', 12, values),
      'javascript:updateDeskBookingStatus(12, "", "OP", "#D3DEF2", "#809ed6", "#00000000", "#00000000", "#FFFFFF");',
    ],
  ])('writes %j as %s', (call, source) => {
    expect(pageScriptSource(call)).toBe(source);
  });

  it.each([
    ['a leading single quote', "'Brien"],
    ['double quotes and backslashes', 'say "hi" \\ \\"'],
    ['line breaks and control characters', 'a\nb\r\u0000\u001f\u2028\u2029c'],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['code after a quote', '"); alert(1); ("'],
  ])('hands text with %s to the page unchanged', (_, text) => {
    const source = pageScriptSource(
      statusUpdateCall('updateParkingLotBookingStatus', 3, { ...values, text }),
    );

    expect(source).not.toMatch(/[\n\r\u2028\u2029]/);
    expect(argumentsReceived(source)).toEqual({
      name: 'updateParkingLotBookingStatus',
      args: [3, '', text, '#D3DEF2', '#809ed6', '#00000000', '#00000000', '#FFFFFF'],
    });
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('refuses the id %s', (id) => {
    expect(() => selectCall('desk', id)).toThrow(RangeError);
    expect(() => statusUpdateCall('updateDeskBookingStatus', id, values)).toThrow(RangeError);
  });
});
