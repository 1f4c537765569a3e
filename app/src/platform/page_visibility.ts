/** Whether the app's page is on screen, and when that changes. */
export abstract class PageVisibility {
  abstract get visible(): boolean;
  /** Calls `listener` with each change; returns the way to stop. */
  abstract listen(listener: (visible: boolean) => void): () => void;
}

/** The document's own visibility (a hidden tab, a locked phone, the app in the background). */
export class DocumentPageVisibility extends PageVisibility {
  get visible(): boolean {
    return document.visibilityState === 'visible';
  }

  listen(listener: (visible: boolean) => void): () => void {
    const onChange = () => listener(this.visible);
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

/** Visibility switched by hand: for tests. */
export class ManualPageVisibility extends PageVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();

  constructor(private current = true) {
    super();
  }

  get visible(): boolean {
    return this.current;
  }

  set(visible: boolean): void {
    if (visible === this.current) return;
    this.current = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }

  listen(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
