import { useCallback, useState, type ReactNode } from 'react';
import { LoadFailedPanel } from '../../../core/ui/on_demand_placeholders';
import { loadOnDemand } from '../../../core/ui/on_demand';
import type { OrderModel } from '../../../models/order_model';
import type { ChangeStatusSheetModel } from './change_status_sheet';

// The sheet's form controls are not needed until a sheet opens, so they stay out of the board's
// first download.
const ChangeStatusSheet = loadOnDemand(
  () => import('./change_status_sheet').then((m) => m.ChangeStatusSheet),
  {
    failed: (retry, props) => <LoadFailedPanel onRetry={retry} onClose={props.onClose} />,
  },
);

/**
 * One "Change Status" sheet per screen: `open(order)` shows it for that order with the screen's
 * model; put `element` anywhere in the screen.
 */
export function useChangeStatusSheet(model: ChangeStatusSheetModel): {
  open: (order: OrderModel) => void;
  element: ReactNode;
} {
  const [sheet, setSheet] = useState<{ order: OrderModel; key: number } | undefined>();
  const open = useCallback((order: OrderModel) => setSheet((s) => ({ order, key: (s?.key ?? 0) + 1 })), []);
  const element = sheet ? (
    <ChangeStatusSheet
      key={sheet.key}
      order={sheet.order}
      model={model}
      onClose={() => setSheet(undefined)}
    />
  ) : null;
  return { open, element };
}
