/**
 * Numbers overlapping loads so that only the answer of the most recent one is applied: a slow answer
 * for an earlier range must never replace the list of the range now shown.
 */
export class LatestOnly {
  private issued = 0;

  /** Starts a load; the returned check is true while no later load has started. */
  begin(): () => boolean {
    const ticket = ++this.issued;
    return () => ticket === this.issued;
  }
}
