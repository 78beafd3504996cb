/** Anything that carries the personalised-ads answer: every kind of ad unit. */
export interface ConsentBound {
  personalizedAds: boolean;
}

/**
 * Whether personalised ads may be requested. No consent form and no stored answer exist, so the
 * decision is always false; a real consent source would complete the same future later.
 */
export class AdConsent {
  private decisionFuture?: Promise<boolean>;

  /** Unset until `start` has run. */
  get decision(): Promise<boolean> | undefined {
    return this.decisionFuture;
  }

  start(): void {
    this.decisionFuture ??= Promise.resolve(false);
  }

  /** Stores the decision in the unit once it is known; until then the unit keeps false. */
  bind(unit: ConsentBound): void {
    if (!this.decisionFuture) throw new Error('The ad consent decision has not been started.');
    void this.decisionFuture.then((personalized) => {
      unit.personalizedAds = personalized;
    });
  }
}
