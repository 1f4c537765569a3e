/**
 * A promise that rejects once when the link it guards goes away. Writes race against it, so a
 * disconnect in the middle of a write settles the write instead of leaving it hanging.
 */
export class LinkLost {
  readonly promise: Promise<never>;
  private rejectFn: (error: Error) => void = () => {};

  constructor() {
    this.promise = new Promise<never>((_resolve, reject) => {
      this.rejectFn = reject;
    });
    // Nobody may be racing at the moment of the loss; that is not an unhandled failure.
    this.promise.catch(() => {});
  }

  lose(error: Error): void {
    this.rejectFn(error);
  }

  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.promise]);
  }
}
