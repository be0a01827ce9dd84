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

/** How much of an outside text an error message quotes. */
export const quotedTextLength = 40;

/**
 * The start of a text that came from outside (a reply, a record), for an error message: at most
 * `quotedTextLength` characters, "…" marking the cut. Error texts end up in logs and toasts,
 * where a whole reply has no place.
 */
export function excerpt(text: string): string {
  const characters = [...text];
  return characters.length <= quotedTextLength
    ? text
    : `${characters.slice(0, quotedTextLength).join('')}…`;
}

export const StringFormatter = { format } as const;
