type Listener<T> = (value: T) => void;

/**
 * A broadcast stream: every listener present receives each value; values published while
 * nobody listens are lost.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}
