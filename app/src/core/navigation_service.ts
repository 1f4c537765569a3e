import { BroadcastStream } from './listenable';

/** One entry of the navigation stack: a named route, or a plain page pushed without a name. */
export interface RouteEntry {
  readonly key: number;
  readonly name: string | null;
  readonly args?: unknown;
  /** For plain pages: what the shell renders (a React element factory). */
  readonly page?: () => unknown;
}

/**
 * Named-route navigation over one stack. Overlays (the drawer, bottom sheets, dialogs) register
 * themselves so that "back" closes the top one before it pops a route.
 */
export class NavigationService {
  private stack: RouteEntry[] = [];
  private overlays: (() => void)[] = [];
  private nextKey = 1;
  readonly changes = new BroadcastStream<readonly RouteEntry[]>();

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get currentRoute(): string | null {
    return this.stack.at(-1)?.name ?? null;
  }

  get currentArguments(): unknown {
    return this.stack.at(-1)?.args;
  }

  /** Pushes a named route; nothing happens when that route is already the current one. */
  navigateTo(name: string, args?: unknown): void {
    if (this.currentRoute === name) return;
    this.closeOverlays();
    this.stack = [...this.stack, { key: this.nextKey++, name, args }];
    this.changes.add(this.stack);
  }

  /** Pushes a plain page that has no route name. */
  pushPage(page: () => unknown): void {
    this.closeOverlays();
    this.stack = [...this.stack, { key: this.nextKey++, name: null, page }];
    this.changes.add(this.stack);
  }

  /** Empties the stack and shows the named route. */
  clearStackAndShow(name: string, args?: unknown): void {
    this.closeOverlays();
    this.stack = [{ key: this.nextKey++, name, args }];
    this.changes.add(this.stack);
  }

  /** Goes back by one: closes the top overlay if one is open, else pops a route. */
  back(): void {
    const close = this.overlays.pop();
    if (close) {
      close();
      return;
    }
    if (this.stack.length <= 1) return;
    this.stack = this.stack.slice(0, -1);
    this.changes.add(this.stack);
  }

  /** Registers an open overlay; the returned function unregisters it when it closes by itself. */
  openOverlay(close: () => void): () => void {
    this.overlays.push(close);
    return () => {
      this.overlays = this.overlays.filter((c) => c !== close);
    };
  }

  get hasOverlay(): boolean {
    return this.overlays.length > 0;
  }

  private closeOverlays(): void {
    const open = this.overlays;
    this.overlays = [];
    for (const close of open.reverse()) close();
  }
}
