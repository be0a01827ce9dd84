/** The placeholder of text templates (SVG fragments, page-script calls). */
export const exp = /%s/g;

/**
 * Fills each "%s" with the next argument, in order. Inserted texts are not
 * scanned again; surplus arguments are ignored; too few arguments fail.
 */
export function format(template: string, args: readonly unknown[]): string {
  let counter = -1;
  return template.replace(exp, () => {
    counter += 1;
    if (counter >= args.length) {
      throw new RangeError(
        `Template needs more than ${args.length} argument(s): placeholder ${counter} has none`,
      );
    }
    return String(args[counter]);
  });
}

export const StringFormatter = { format } as const;
