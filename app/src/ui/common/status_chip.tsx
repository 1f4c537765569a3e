import Box from '@mui/material/Box';
import type { OrderStatus } from '../../models/order_status';

export interface StatusChipProps {
  readonly status: OrderStatus;
}

/** A small pill in the colour of a status; All, which has no colour of its own, is black. */
export function StatusChip({ status }: StatusChipProps) {
  return (
    <Box
      component="span"
      aria-hidden
      data-status={status.name}
      sx={{
        display: 'inline-block',
        width: 28,
        height: 12,
        borderRadius: 6,
        bgcolor: statusChipColor(status),
      }}
    />
  );
}

export function statusChipColor(status: OrderStatus): string {
  return status.cssColor ?? '#000000';
}
