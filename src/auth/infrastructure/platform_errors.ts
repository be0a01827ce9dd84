import { isAxiosError } from 'axios';

import { FormatError } from './format_error';

/**
 * An error raised through the platform bridge by a store or a sign-in service:
 * such errors carry a text `code`.
 */
export function isPlatformError(error: unknown): error is Error & { readonly code: string } {
  return (
    error instanceof Error &&
    !isAxiosError(error) &&
    !(error instanceof FormatError) &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}
