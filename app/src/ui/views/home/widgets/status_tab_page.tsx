/*
 * Chooses what one status tab shows by a chain of early returns: failure, then loading, then no
 * orders, then the list inside a pull-to-refresh area. The order of the checks matters because
 * several flags can be set at once. The component keeps no state of its own; retrying goes to the
 * onRetry callback, while a pull calls refresh on the paging list.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { PagingList } from '../../../../core/paging_list';
import { RetryMessage } from '../../../../core/ui/retry_message';
import type { OrderModel } from '../../../../models/order_model';
import classes from './board_frame.module.css';
import { PagingListView } from './paging_list_view';
import { PrintingPanel } from './printing_panel';
import { PullToRefresh } from './pull_to_refresh';
import { useTexts } from '../../../../language/use_texts';

export interface StatusTabPageProps {
  readonly label: string;
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly onRetry: () => void;
  readonly empty: boolean;
  readonly printing: boolean;
  readonly pagingList: PagingList<OrderModel> | undefined;
  readonly renderOrder: (order: OrderModel) => ReactNode;
}

/**
 * Only a null or undefined alphaId falls back to the index; such a key belongs to the position,
 * not the order, so it changes when the order moves.
 */
const orderKey = (order: OrderModel, index: number): string | number => order.alphaId ?? index;
/**
 * Kept at module level, like orderKey, so the list view receives the same function on every
 * render.
 */
const orderRevision = (order: OrderModel): number => order.revision;

const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
};

/**
 * One status's page: what went wrong, with "Retry", after the first orders failed to load; a ring
 * while they load; "No Data" when the status has no orders; else its list.
 */
export function StatusTabPage({
  label,
  loading,
  loadFailed,
  onRetry,
  empty,
  printing,
  pagingList,
  renderOrder,
}: StatusTabPageProps) {
  const t = useTexts();
  // A failed load leaves the page's busy flag set, but nothing is loading any more.
  if (loadFailed) {
    return (
      <Box sx={centred}>
        <RetryMessage text={t.ordersNotLoaded} onRetry={onRetry} />
      </Box>
    );
  }
  // Tested before emptiness, so a status still waiting for its first orders is not reported as
  // having none.
  if (loading) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label={t.loadingStatusOrders(label)} />
      </Box>
    );
  }
  // A missing list counts as no orders; this check also lets the code below use pagingList without
  // a null test.
  if (empty || !pagingList) {
    return (
      <Box sx={centred}>
        <Typography sx={{ fontSize: 18, color: 'text.secondary' }}>{t.noData}</Typography>
      </Box>
    );
  }
  // The printing check sits inside the pull area, so pulling still refreshes the list while the
  // panel covers it. On the first render scrollElement is null, because PullToRefresh learns its
  // element only once it is mounted.
  return (
    <PullToRefresh onRefresh={() => pagingList.refresh()} label={t.statusOrders(label)}>
      {(scrollElement) =>
        printing ? (
          <PrintingPanel />
        ) : (
          <div className={classes.column} data-testid="board-column">
            <PagingListView
              pagingList={pagingList}
              scrollElement={scrollElement}
              renderItem={renderOrder}
              getKey={orderKey}
              getRevision={orderRevision}
              paddingStart={4}
              paddingEnd={88}
            />
          </div>
        )
      }
    </PullToRefresh>
  );
}
