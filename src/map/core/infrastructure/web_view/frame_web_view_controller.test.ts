import { PAGE_CALL_CHANNEL, selectCall, type PageCallMessage } from '../../domain/page_script_call';
import { frameWebViewController, type MapFrame } from './frame_web_view_controller';

describe('frameWebViewController', () => {
  it('loads the document into the frame and posts calls to its page as one message', async () => {
    const posted: [unknown, string, number][] = [];
    const frame: MapFrame = {
      srcdoc: '',
      contentWindow: {
        postMessage: (message, origin, transfer) => {
          const { channel, calls } = message as PageCallMessage;
          // The calls' buffer goes over to the frame.
          expect(transfer).toEqual([calls.buffer]);
          const text = new TextDecoder('utf-8', { fatal: true }).decode(calls);
          posted.push([{ channel, calls: JSON.parse(text) }, origin, transfer.length]);
        },
      },
    };
    const controller = frameWebViewController(() => frame);

    await controller.loadHtmlString('<div class="box"></div>');
    await controller.runPageCalls([selectCall('desk', 4), selectCall('space', 5)]);

    expect(frame.srcdoc).toContain('<body><div class="box"></div></body>');
    expect(posted).toEqual([
      [
        {
          channel: PAGE_CALL_CHANNEL,
          calls: [
            { name: 'selectById', args: ['desk', '4'] },
            { name: 'selectById', args: ['space', '5'] },
          ],
        },
        '*',
        1,
      ],
    ]);
  });

  it('fails its calls while there is no frame', async () => {
    const controller = frameWebViewController(() => null);

    await expect(controller.runPageCalls([])).rejects.toThrow();
  });
});
