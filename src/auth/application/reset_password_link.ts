/** The parts of an absolute link that the app reads; none when the text is no such link. */
export type LinkParts = { readonly host: string; readonly path: string };

/** Scheme, authority and path of an absolute link; the host in lower case, without user or port. */
export function parseLink(text: string): LinkParts | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/i.exec(text.trim());
  if (match === null) return undefined;
  const [, authority = '', path = ''] = match;
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  if (host === '') return undefined;
  return { host, path };
}

/** A password-reset link: the token segment of its path, unchanged (not percent-decoded). */
export type ResetPasswordLink = { readonly resetToken: string };

const confirmSegment = '/reset/confirm/';

/** Reads reset links: "/reset/confirm/", the user id, "/" and the reset token. */
export const ResetPasswordLinkExtractor = {
  extractUri(link: LinkParts): ResetPasswordLink | undefined {
    return ResetPasswordLinkExtractor.extractPath(link.path);
  },

  extractPath(path: string): ResetPasswordLink | undefined {
    try {
      const parts = path.split(confirmSegment).join('').split('/');
      if (parts.length < 2) return undefined;
      const [userId = '', resetToken = ''] = parts;
      if (!/^[+-]?\d+$/.test(userId)) return undefined;
      return { resetToken };
    } catch {
      return undefined;
    }
  },
} as const;

/** A route name or path with the token of a reset link blanked out, fit for the log. */
export function withoutResetToken(name: string): string {
  const at = name.indexOf(confirmSegment);
  if (at === -1) return name;
  const rest = name.slice(at + confirmSegment.length);
  const id = /^\d+\//.exec(rest)?.[0] ?? '';
  return `${name.slice(0, at)}${confirmSegment}${id}<token>`;
}
