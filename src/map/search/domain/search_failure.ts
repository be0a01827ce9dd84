/** Why a search gave nothing: the text of the error that was caught. */
export type SearchFailure = Readonly<{ kind: 'server'; message: string }>;

export const SearchFailure = {
  server: (message: string): SearchFailure => ({ kind: 'server', message }),
} as const;
