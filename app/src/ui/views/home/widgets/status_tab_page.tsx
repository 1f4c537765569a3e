import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { PagingList } from '../../../../core/paging_list';
import type { OrderModel } from '../../../../models/order_model';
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

const orderKey = (order: OrderModel, index: number): string | number => order.alphaId ?? index;
const orderRevision = (order: OrderModel): number => order.revision;

const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
};

/** One status's page: a ring while it loads, "No Data" when it has no orders, else its list. */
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
  if (loading) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label={t.loadingStatusOrders(label)} />
        {loadFailed ? (
          <Button variant="text" onClick={onRetry}>
            {t.retry}
          </Button>
        ) : null}
      </Box>
    );
  }
  if (empty || !pagingList) {
    return (
      <Box sx={centred}>
        <Typography sx={{ fontSize: 18, color: 'text.secondary' }}>{t.noData}</Typography>
      </Box>
    );
  }
  return (
    <PullToRefresh onRefresh={() => pagingList.refresh()} label={t.statusOrders(label)}>
      {(scrollElement) =>
        printing ? (
          <PrintingPanel />
        ) : (
          <PagingListView
            pagingList={pagingList}
            scrollElement={scrollElement}
            renderItem={renderOrder}
            getKey={orderKey}
            getRevision={orderRevision}
            paddingStart={4}
            paddingEnd={88}
          />
        )
      }
    </PullToRefresh>
  );
}
