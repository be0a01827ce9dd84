import type { AppLinks } from '../../core/infrastructure/platform/app_links/types';
import { developerLog } from '../../core/shared/developer_log';
import { parseLink, ResetPasswordLinkExtractor, type LinkParts } from './reset_password_link';

/** Where the handler reads the links that open the app from. */
export type AppLinkSource = AppLinks;

export type ResetLinkReceiver = (link: {
  readonly resetToken: string;
  readonly baseUrl: string;
}) => Promise<void> | void;

const logName = 'ResetPasswordLinkHandler';

let sub: (() => void) | undefined;

function pushToCreatePasswordPage(receiver: ResetLinkReceiver, link: LinkParts): void {
  developerLog('-----------------[_pushToCreatePasswordPage] is called.', logName);
  const extracted = ResetPasswordLinkExtractor.extractUri(link);
  if (extracted === undefined) {
    developerLog('The opened link is no password-reset link', logName);
    return;
  }
  // The receiver's work is not awaited: two links in a row each open their own page.
  Promise.resolve(
    receiver({ resetToken: extracted.resetToken, baseUrl: `https://${link.host}` }),
  ).catch((error: unknown) =>
    developerLog(`Opening a reset link failed: ${errorName(error)}`, logName),
  );
}

// Errors may quote the link; only their kind goes to the log.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Hands the reset token and the service origin of each reset link to the
 * receiver. Completes with true when the app was launched by a link (then no
 * later links are listened to), false otherwise.
 */
export async function initResetPasswordLinkHandler(
  receiver: ResetLinkReceiver,
  appLinks: AppLinkSource,
): Promise<boolean> {
  let initial: string | null;
  try {
    initial = await appLinks.getInitialLink();
  } catch (error) {
    developerLog(`Reading the launch link failed: ${errorName(error)}`, logName);
    return false;
  }
  if (initial !== null) {
    const link = parseLink(initial);
    if (link === undefined) developerLog('The launch link is no link', logName);
    else pushToCreatePasswordPage(receiver, link);
    return true;
  }
  sub?.();
  sub = appLinks.subscribe(
    (text) => {
      if (text === null) return;
      const link = parseLink(text);
      if (link !== undefined) pushToCreatePasswordPage(receiver, link);
    },
    (error) => developerLog(`The link stream failed: ${errorName(error)}`, logName),
  );
  return false;
}

export async function disposeResetPasswordLinkHandler(): Promise<void> {
  developerLog('-------Dispose reset password link handler', logName);
  sub?.();
  sub = undefined;
}
