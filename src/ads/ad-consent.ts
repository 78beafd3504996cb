/** The personalised-ads decision. No consent form is shown, so ads are never personalised. */
export class AdConsent {
  private decision?: Promise<boolean>;

  /** Starts the decision once; later calls answer the same future. */
  decide(): Promise<boolean> {
    this.decision ??= Promise.resolve(false);
    return this.decision;
  }
}

let instance: AdConsent | undefined;

export function adConsent(): AdConsent {
  instance ??= new AdConsent();
  return instance;
}
