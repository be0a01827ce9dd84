/*
 * Covers the way of a reset link from its text to the receiver: splitting the link, reading the
 * token from the path, and starting and stopping the handler. The handler tests feed it through an
 * in-memory link source and collect log messages in a list. The handler keeps its subscription in
 * a module variable that outlives a test, so each test ends with a dispose.
 */
import { InMemoryAppLinks } from '../../core/infrastructure/platform/app_links/in_memory_app_links';
import { setLogSink } from '../../core/shared/developer_log';
import { parseLink, ResetPasswordLinkExtractor, withoutResetToken } from './reset_password_link';
import {
  disposeResetPasswordLinkHandler,
  initResetPasswordLinkHandler,
} from './reset_password_link_handler';

describe('ResetPasswordLinkExtractor.extractPath', () => {
  // Removing the fixed segment leaves "42/abc%2Edef/extra" in the third case; split at "/", its
  // second part is the token, still percent-encoded, and later parts are ignored. A path that ends
  // after the id's slash gives an empty token, not undefined.
  it.each([
    ['/reset/confirm/42/abc.def', 'abc.def'],
    ['/reset/confirm/42/abc.def/', 'abc.def'],
    ['/reset/confirm/42/abc%2Edef/extra', 'abc%2Edef'],
    ['/reset/confirm/42/', ''],
  ])('%s gives the token %j', (path, resetToken) => {
    expect(ResetPasswordLinkExtractor.extractPath(path)).toEqual({ resetToken });
  });

  // The first, third and last path leave a single part after the split, which is too few. The
  // second leaves "abc" and "token", but the id must be a whole number.
  it.each(['/reset/confirm/42', '/reset/confirm/abc/token', '/reset/confirm/', ''])(
    '%j gives nothing',
    (path) => {
      expect(ResetPasswordLinkExtractor.extractPath(path)).toBeUndefined();
    },
  );
});

describe('parseLink', () => {
  it.each([
    [
      'https://App.Example.com:8443/reset/confirm/1/t?x=1',
      { host: 'app.example.com', path: '/reset/confirm/1/t' },
    ],
    ['http://127.0.0.1:8080/', { host: '127.0.0.1', path: '/' }],
    ['no link', undefined],
    ['https:///path', undefined],
  ])('%s', (text, parts) => {
    expect(parseLink(text)).toEqual(parts);
  });
});

describe('withoutResetToken', () => {
  // A numeric id stays readable in the log. Without one, all that follows the fixed segment is
  // replaced, since it may be the token itself.
  it.each([
    ['/reset/confirm/42/eyJhbGc.secret', '/reset/confirm/42/<token>'],
    ['/reset/confirm/eyJhbGc.secret', '/reset/confirm/<token>'],
    ['/resetPassword', '/resetPassword'],
    ['/login', '/login'],
  ])('%s is logged as %s', (name, logged) => {
    expect(withoutResetToken(name)).toBe(logged);
  });
});

describe('initResetPasswordLinkHandler', () => {
  const token = 'eyJ0b2tlbiI6IngifQ.sig';
  let lines: string[];
  let restore: () => void;

  beforeEach(() => {
    lines = [];
    restore = setLogSink((_, message) => lines.push(message));
  });
  // Dispose comes first because it writes a log line too, which should still land in this test's
  // list.
  afterEach(async () => {
    await disposeResetPasswordLinkHandler();
    restore();
  });

  it('hands a launch link on with the host alone and listens to nothing more', async () => {
    const links = new InMemoryAppLinks(`https://App.Example.com:8443/reset/confirm/42/${token}`);
    const receiver = jest.fn();
    await expect(initResetPasswordLinkHandler(receiver, links)).resolves.toBe(true);
    expect(receiver).toHaveBeenCalledWith({
      resetToken: token,
      baseUrl: 'https://app.example.com',
    });
    expect(links.subscriptionCount).toBe(0);
    expect(lines.join('\n')).not.toContain(token);
  });

  // True says that a link launched the app, not that it was a usable reset link.
  it('reports a launch link that is no reset link as handled, and hands nothing on', async () => {
    const receiver = jest.fn();
    const links = new InMemoryAppLinks('https://app.example.com/reset/confirm/abc/token');
    await expect(initResetPasswordLinkHandler(receiver, links)).resolves.toBe(true);
    expect(receiver).not.toHaveBeenCalled();
  });

  it('without a launch link, hands each later reset link on and drops texts that are no link', async () => {
    const links = new InMemoryAppLinks(null);
    const receiver = jest.fn();
    await expect(initResetPasswordLinkHandler(receiver, links)).resolves.toBe(false);
    links.receive('not a link');
    links.receive(null);
    // A stream error is only logged; the subscription stays, so the link received next still
    // arrives.
    links.fail(new Error('stream'));
    links.receive(`https://app.example.com/reset/confirm/7/${token}`);
    expect(receiver).toHaveBeenCalledTimes(1);
    expect(receiver).toHaveBeenCalledWith({
      resetToken: token,
      baseUrl: 'https://app.example.com',
    });
  });

  it('keeps one subscription when started again: later links reach the second receiver only', async () => {
    const links = new InMemoryAppLinks(null);
    const first = jest.fn();
    const second = jest.fn();
    await initResetPasswordLinkHandler(first, links);
    await initResetPasswordLinkHandler(second, links);
    links.receive(`https://app.example.com/reset/confirm/7/${token}`);
    expect(links.subscriptionCount).toBe(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('answers false and listens to nothing when the launch link cannot be read', async () => {
    const links = new InMemoryAppLinks(new Error('platform'));
    await expect(initResetPasswordLinkHandler(jest.fn(), links)).resolves.toBe(false);
    expect(links.subscriptionCount).toBe(0);
  });
});
