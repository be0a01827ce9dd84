import type { ReactNode } from 'react';

/** A phone draws the app across its whole width. */
export const appColumnMaxWidth = Number.POSITIVE_INFINITY;

/** On a phone the app fills the screen: nothing to add, and no column for a test to find. */
export function AppColumn({ children }: { children: ReactNode; testID?: string }) {
  return <>{children}</>;
}
