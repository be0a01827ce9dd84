/** What the user did on the early e-mail page before the app's own page took over. */
export type EarlyEmailInput = Readonly<{
  text: string;
  focused: boolean;
  /** The field has been left once, so its text is checked as it is typed. */
  liveValidation: boolean;
  /** Continue was pressed with an acceptable address. */
  continuePressed: boolean;
}>;

/** The early page while it shows: what it holds, and how it is taken away. */
export type EarlyEmailPageHandle = Readonly<{
  read: () => EarlyEmailInput;
  /**
   * Takes the early page away, as soon as no press on it is under way (a press would
   * otherwise start on the one page and end on the other): `beforeRemoval` runs just before it
   * goes, and what it returns once the page under it is in view.
   */
  dismiss: (beforeRemoval: () => () => void) => void;
}>;

let showing: EarlyEmailPageHandle | undefined;

/**
 * The web build draws a light copy of the e-mail page while the rest of the app is fetched;
 * the app's own page (or whichever home the launch decides on) takes its place through this.
 */
export const earlyEmailHandOff = {
  /** Called by the early page when it shows; returns the detach. */
  attach(page: EarlyEmailPageHandle): () => void {
    showing = page;
    return () => {
      if (showing === page) showing = undefined;
    };
  },

  /**
   * Takes the early page away, if one shows; `afterDismissed` is given what the user entered
   * on it up to the moment it went, and runs once it is gone.
   */
  dismiss(afterDismissed: (input: EarlyEmailInput) => void = () => undefined): void {
    const page = showing;
    showing = undefined;
    page?.dismiss(() => {
      const input = page.read();
      return () => afterDismissed(input);
    });
  },
} as const;
