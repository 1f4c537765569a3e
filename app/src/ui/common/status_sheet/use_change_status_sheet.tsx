import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import type { OrderModel } from '../../../models/order_model';
import type { ChangeStatusSheetModel } from './change_status_sheet';

// The sheet's form controls are not needed until a sheet opens, so they stay out of the board's
// first download.
const ChangeStatusSheet = lazy(() =>
  import('./change_status_sheet').then((m) => ({ default: m.ChangeStatusSheet })),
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
    <Suspense fallback={null}>
      <ChangeStatusSheet
        key={sheet.key}
        order={sheet.order}
        model={model}
        onClose={() => setSheet(undefined)}
      />
    </Suspense>
  ) : null;
  return { open, element };
}
