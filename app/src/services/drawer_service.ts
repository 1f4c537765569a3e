import { locator } from '../core/locator';
import { BroadcastStream } from '../core/listenable';
import { NavigationService } from '../core/navigation_service';
import type { OrderStatus } from '../models/order_status';

/** How the navigation drawer asks the order board for a tab, and opens the printer screen. */
export class DrawerService {
  private readonly navigation = locator.get(NavigationService);
  /** Tab requests for the board; values published while no board listens are lost. */
  readonly statusStream = new BroadcastStream<OrderStatus>();

  goToOrderPage(status: OrderStatus): void {
    this.statusStream.add(status);
    // The drawer is the open overlay, so this closes it rather than leaving the board.
    this.navigation.back();
  }

  goToBlePage(): void {
    this.navigation.navigateTo('/printer-selection-view');
  }
}
