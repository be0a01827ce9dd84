import { PAGE_CONSOLE_CHANNEL } from '../web_frame_html';
import { consoleLineFromFrame } from './frame_messages';

describe('consoleLineFromFrame', () => {
  const frameWindow = { name: 'map frame' };
  const line = { channel: PAGE_CONSOLE_CHANNEL, message: 'tap: 12' };

  it('takes the console line of the map frame', () => {
    expect(consoleLineFromFrame({ source: frameWindow, data: line }, frameWindow)).toBe('tap: 12');
  });

  it.each([
    ['another frame', { source: { name: 'other' }, data: line }],
    ['the host window itself', { source: null, data: line }],
    ['another channel', { source: frameWindow, data: { ...line, channel: 'orvento-map-calls' } }],
    ['a message that is no text', { source: frameWindow, data: { ...line, message: 12 } }],
    ['a bare string', { source: frameWindow, data: 'tap: 12' }],
    ['no data', { source: frameWindow, data: null }],
  ])('ignores %s', (_name, event) => {
    expect(consoleLineFromFrame(event, frameWindow)).toBeUndefined();
  });

  it('ignores everything while there is no frame', () => {
    expect(consoleLineFromFrame({ source: undefined, data: line }, undefined)).toBeUndefined();
    expect(consoleLineFromFrame({ source: null, data: line }, null)).toBeUndefined();
  });
});
