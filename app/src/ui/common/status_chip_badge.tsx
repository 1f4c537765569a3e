import Chip from '@mui/material/Chip';
import type { OrderStatus } from '../../models/order_status';

export interface StatusChipBadgeProps {
  readonly status: OrderStatus | undefined;
}

/** An order's status chip: its request text on its colour, or a plain "Active" for no status. */
export function StatusChipBadge({ status }: StatusChipBadgeProps) {
  const color = status?.cssColor;
  return (
    <Chip
      size="small"
      label={status?.requestText ?? 'Active'}
      data-testid="status-chip"
      sx={color ? { bgcolor: color, color: '#FFFFFF', fontWeight: 600 } : { fontWeight: 600 }}
    />
  );
}

export interface OrderTypeChipProps {
  readonly orderType: string | undefined;
}

/** The payment type of an order, beside its status chip. */
export function OrderTypeChip({ orderType }: OrderTypeChipProps) {
  if (!orderType) return null;
  return <Chip size="small" variant="outlined" label={orderType} sx={{ fontWeight: 600 }} />;
}
