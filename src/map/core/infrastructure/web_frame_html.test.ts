// The forwarder runs as the page runs it: in a context of its own, with a window and a console.
import vm from 'node:vm';

import { PAGE_CONSOLE_CHANNEL, PAGE_CONSOLE_FORWARDER, webFrameHtml } from './web_frame_html';

/** The forwarder the page runs from its head, its first script. */
function pageForwarder(): string {
  const head = webFrameHtml('<svg/>').split('</head>')[0];
  const script = /<script>([\s\S]*?)<\/script>/.exec(head)?.[1];
  if (script === undefined) throw new Error('The page has no script in its head');
  return script;
}

function page(inWebView: boolean) {
  const toApp: string[] = [];
  const toHost: unknown[] = [];
  const window: Record<string, unknown> = {
    parent: { postMessage: (message: unknown) => toHost.push(message) },
  };
  if (inWebView) window.ReactNativeWebView = { postMessage: (text: string) => toApp.push(text) };
  const context = vm.createContext({ window, console: { log: () => undefined } });
  return {
    run: (source: string) => vm.runInContext(source, context),
    tap: () => vm.runInContext("console.log('tap: ' + 1207)", context),
    toApp,
    toHost,
  };
}

describe('the page console forwarder', () => {
  it.each([
    ['the page forwards, the injected copy runs later', ['page', 'injected']],
    ['the injected copy runs before the page', ['injected', 'page']],
    ['the injected copy never runs', ['page']],
  ])('on the phones, a tap reaches the app once when %s', (_, order) => {
    const view = page(true);
    for (const which of order)
      view.run(which === 'page' ? pageForwarder() : PAGE_CONSOLE_FORWARDER);

    view.tap();

    expect(view.toApp).toEqual(['tap: 1207']);
    expect(view.toHost).toEqual([]);
  });

  it("in the web build's frame, a tap reaches the host on the console channel", () => {
    const frame = page(false);
    frame.run(pageForwarder());

    frame.tap();

    expect(frame.toHost).toEqual([{ channel: PAGE_CONSOLE_CHANNEL, message: 'tap: 1207' }]);
  });
});
