import { developerLog } from '../../../core/shared/developer_log';

// Two people, 16 × 16: a head and shoulders in front, another behind them to the right.
const MULTIPLE_USER_ICON =
  '<svg width="16" height="16" viewBox="0 0 16 16" fill="none" xmlns="http://www.w3.org/2000/svg">' +
  '<path d="M5.5 2.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z" fill="#373436"/>' +
  '<path d="M1 14c0-2.8 2-4.5 4.5-4.5S10 11.2 10 14z" fill="#373436"/>' +
  '<path d="M11 3a2.2 2.2 0 1 1 0 4.4a2.2 2.2 0 1 1 0-4.4z" fill="#373436"/>' +
  '<path d="M11.5 8.6c2 0 3.5 1.6 3.5 4.4h-4c0-1.7-.5-3.1-1.4-4.1c.6-.2 1.2-.3 1.9-.3z" fill="#373436"/>' +
  '</svg>';

let cached: string | undefined;

/** The multi-user icon as a data URI; empty when it cannot be encoded. */
export function multipleUserIconBase64(): string {
  if (cached !== undefined) return cached;
  try {
    // The icon is plain ASCII, so its UTF-8 bytes are its characters.
    cached = `data:image/svg+xml;base64,${btoa(MULTIPLE_USER_ICON)}`;
  } catch (error) {
    developerLog(`Load multi user image failed : ${String(error)}`, 'IconSvg');
    return '';
  }
  return cached;
}
