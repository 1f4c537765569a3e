import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { MenuItemModel, MenuModel } from '../../../../models/menuItemModel';
import { MenuItemTile } from './menu_item_tile';

// Beyond this many tiles the results scroll in a box of their own and only the visible tiles exist.
const plainLimit = 30;
const tileHeight = 96;

export interface SearchResultsProps {
  readonly results: readonly MenuModel[];
  readonly searchText: string;
  readonly onChanged: () => void;
}

/** The tiles of every result category one below the other, or a note that nothing matched. */
export function SearchResults({ results, searchText, onChanged }: SearchResultsProps) {
  const items = results.flatMap((menu) => menu.items);
  if (items.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', py: 2 }}>{`No Menu Items Found Named ${searchText}`}</Typography>
    );
  }
  if (items.length <= plainLimit) {
    return (
      <Box data-testid="search-results">
        {items.map((item, index) => (
          <MenuItemTile
            key={item.id ?? `at-${index}`}
            item={item}
            quantity={item.quantity}
            onChanged={onChanged}
          />
        ))}
      </Box>
    );
  }
  return <VirtualResults items={items} onChanged={onChanged} />;
}

function VirtualResults({ items, onChanged }: { items: MenuItemModel[]; onChanged: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => tileHeight,
    overscan: 3,
  });
  return (
    <Box
      ref={scroller}
      data-testid="search-results"
      sx={{ height: '60vh', overflowY: 'auto', border: '1px solid', borderColor: 'divider', borderRadius: 1 }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          return (
            <Box
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                px: 1,
                transform: `translateY(${row.start}px)`,
              }}
            >
              <MenuItemTile item={item} quantity={item.quantity} onChanged={onChanged} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
