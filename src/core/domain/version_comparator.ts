/**
 * App versions are dot-separated numbers ("1.10.0"), compared number by number:
 * 1.10.0 comes after 1.9.0, and a missing part counts 0 (1.2 equals 1.2.0).
 * A build label after "+" ("1.2.3+45") does not take part.
 */
const VERSION = /^(\d+(?:\.\d+)*)(?:\+\S*)?$/;

export class UnreadableVersionError extends Error {
  constructor(readonly version: string) {
    super(`Not a version: "${version}"`);
    this.name = 'UnreadableVersionError';
  }
}

function parts(version: string): readonly number[] {
  const match = VERSION.exec(version.trim());
  if (!match) throw new UnreadableVersionError(version);
  return match[1].split('.').map(Number);
}

/** Negative when `a` comes before `b`, zero when they name the same release, positive after. */
export function compareVersions(a: string, b: string): number {
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export const VersionComparator = {
  /** Whether `version` is an older release than `other`; throws on a text that is no version. */
  isVersionBefore(version: string, other: string): boolean {
    return compareVersions(version, other) < 0;
  },
} as const;
