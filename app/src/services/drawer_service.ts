import { locator } from '../core/locator';
import { BroadcastStream } from '../core/listenable';
import { NavigationService } from '../core/navigation_service';
import type { OrderStatus } from '../models/order_status';

/** How the navigation drawer asks the order board for a tab, and opens the printer screen. */
export class DrawerService {
  private readonly navigation = locator.get(NavigationService);
  /** Tab requests for the board; values published while no board listens are lost. */
  readonly statusStream = new BroadcastStream<OrderStatus>();
  // The board's route entry beneath a page pushed from its open drawer. The board is dropped while
  // covered, so the drawer is opened again when that same entry shows again.
  private drawerOpenUnder: number | undefined;

  goToOrderPage(status: OrderStatus): void {
    this.statusStream.add(status);
    // The drawer is the open overlay, so this closes it rather than leaving the board.
    this.navigation.back();
  }

  goToBlePage(): void {
    this.navigation.navigateTo('/printer-selection-view');
  }

  /** Pushes a plain page (settings, delivery executives) over the open drawer: back returns to it. */
  openPageOverDrawer(page: () => unknown): void {
    this.drawerOpenUnder = this.navigation.routes.at(-1)?.key;
    this.navigation.pushPage(page);
  }

  /**
   * Asked once by a board as it is built: true when it shows again from under a page pushed over
   * its drawer, which then opens at once. Any other board (a new stack, a later visit) gets false.
   */
  takeDrawerToReopen(): boolean {
    const under = this.drawerOpenUnder;
    this.drawerOpenUnder = undefined;
    return under !== undefined && under === this.navigation.routes.at(-1)?.key;
  }
}
