import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { getButtonStyle } from '../../../../kavri_ui/kavri_button';
import type { MenuItemModel } from '../../../../models/menuItemModel';
import { nonVegRed, VegMark, vegGreen } from './veg_mark';

export interface MenuItemTileProps {
  readonly item: MenuItemModel;
  /** The item's quantity, passed on its own so a tile redraws only when its own number changes. */
  readonly quantity: number;
  /** Called after "+" or "-" has changed the quantity. */
  readonly onChanged: () => void;
}

// Made once: a style object per tile would be serialised again for every tile drawn.
function coloured(color: string) {
  return [
    getButtonStyle(5),
    {
      minWidth: 44,
      minHeight: 36,
      fontSize: 20,
      fontWeight: 700,
      backgroundColor: color,
      '&:hover, &.Mui-focusVisible, &:active': { backgroundColor: color },
    },
  ];
}

const plusStyle = coloured(vegGreen);
const minusStyle = coloured(nonVegRed);

/** One dish: mark, name, price and quantity on top; "+" and "-" below at the right. */
export const MenuItemTile = memo(function MenuItemTile({ item, quantity, onChanged }: MenuItemTileProps) {
  return (
    <Box data-testid="menu-item-tile" sx={{ py: 1, borderBottom: '1px solid', borderColor: 'divider' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <VegMark veg={item.veg !== false} />
          <Typography sx={{ fontWeight: 500 }}>{item.itemName ?? ''}</Typography>
        </Box>
        <Typography data-testid="item-price" sx={{ whiteSpace: 'nowrap', fontWeight: 600 }}>
          {`₹${item.itemPrice ?? ''} X ${quantity}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 0.5 }}>
        <Button
          variant="contained"
          aria-label={`Add one ${item.itemName ?? ''}`}
          sx={plusStyle}
          onClick={() => {
            item.quantity += 1;
            onChanged();
          }}
        >
          +
        </Button>
        <Button
          variant="contained"
          aria-label={`Remove one ${item.itemName ?? ''}`}
          sx={minusStyle}
          onClick={() => {
            if (item.quantity <= 0) return;
            item.quantity -= 1;
            onChanged();
          }}
        >
          -
        </Button>
      </Box>
    </Box>
  );
});
