import { v1 } from 'uuid';

/** Makes a fresh time-based (version 1) UUID in its 36-character text form. */
export type TimeBasedIdGenerator = () => string;

export const timeBasedId: TimeBasedIdGenerator = () => v1();
