import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { MenuItemModel, type MenuModel } from '../../../../models/menuItemModel';
import { measureRowLazily, observeRectLazily } from '../../../../core/ui/lazy_measure';
import type { TextController } from '../text_controller';
import { MenuItemTile, TileFontsInUse } from './menu_item_tile';
import classes from './search_results.module.css';

// Beyond this many tiles the results scroll in a box of their own and only the visible tiles exist.
const plainLimit = 30;
// As drawn: 8 px padding, a 24 px line of name, 4 px, the 48 px buttons, 8 px padding and a 1 px rule.
// A matching guess keeps the first measurement of each new tile from moving the rows below it.
const tileHeight = 93;
// The scrolling box's share of the window's height, as its class sets it.
const resultsHeight = 0.6;
const overscan = 3;
const noItems: MenuItemModel[] = [];

export interface SearchResultsProps {
  /** The search text; while it is empty the results box waits hidden. */
  readonly controller: TextController;
  /** The matching categories for the current text and vegetarian choice. */
  readonly search: () => readonly MenuModel[];
  readonly onChanged: () => void;
}

/**
 * The tiles of every result category one below the other, or a note that nothing matched. It listens
 * to the search text itself; the screen redraws it for everything else (quantities, the veg choice).
 */
export function SearchResults({ controller, search, onChanged }: SearchResultsProps) {
  const searchText = useSyncExternalStore(controller.subscribe, controller.getText);
  const found = searchText === '' ? noItems : search().flatMap((menu) => menu.items);
  const items = useSameListForSameMatches(searchText, found);
  const scrolling = items.length > plainLimit;
  return (
    <>
      {searchText !== '' && items.length === 0 ? (
        <Typography
          sx={{ textAlign: 'center', py: 2 }}
        >{`No Menu Items Found Named ${searchText}`}</Typography>
      ) : null}
      {items.length > 0 && !scrolling ? (
        <div data-testid="search-results">
          {items.map((item, index) => (
            <MenuItemTile
              key={item.id ?? `at-${index}`}
              item={item}
              quantity={item.quantity}
              onChanged={onChanged}
            />
          ))}
        </div>
      ) : null}
      <TileFontsInUse />
      <VirtualResults items={scrolling ? items : noItems} shown={scrolling} onChanged={onChanged} />
    </>
  );
}

function sameItems(a: readonly MenuItemModel[], b: readonly MenuItemModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The list of the last build when a keystroke leaves the matches as they were ("pan" to "pane"), so the
 * rows are not redrawn for it. Any other redraw (a quantity, the veg choice) passes the new list on,
 * since only a new list redraws the rows with their quantities.
 */
function useSameListForSameMatches(searchText: string, found: MenuItemModel[]): MenuItemModel[] {
  const last = useRef({ searchText, items: found });
  const previous = last.current;
  const items =
    previous.searchText !== searchText && sameItems(previous.items, found) ? previous.items : found;
  last.current = { searchText, items };
  return items;
}

// The results box is 60% of the window high; reading the window's size needs no layout.
function initialRect(): { width: number; height: number } {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: Math.round(window.innerHeight * resultsHeight) };
}

/**
 * Blank dishes for the rows the box holds while it waits: a screenful, as many as it draws when shown.
 * Made once per screen, since a row is drawn for each. Each name is a no-break space, so the name's text
 * is already in the document and laid out: the first letter changes it instead of adding it.
 */
function blankRows(): MenuItemModel[] {
  const count = Math.ceil(initialRect().height / tileHeight) + overscan;
  return Array.from(
    { length: count },
    () => new MenuItemModel({ itemName: '\u00a0', itemPrice: '', veg: true }),
  );
}

/**
 * The results beyond the plain limit, in a box of their own of which only the visible rows exist. Made
 * with the screen and kept, laid out but unseen and taking no room, with a screenful of blank rows:
 * the first letter then fills rows that are already styled and laid out instead of building them, and
 * shows the box.
 */
const VirtualResults = memo(function VirtualResults({
  items,
  shown,
  onChanged,
}: {
  items: MenuItemModel[];
  shown: boolean;
  onChanged: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [blanks] = useState(blankRows);
  const rows = shown ? items : blanks;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => tileHeight,
    overscan,
    measureElement: measureRowLazily,
    observeElementRect: observeRectLazily,
    initialRect: initialRect(),
  });
  // A new search starts at the top of its results.
  useLayoutEffect(() => {
    if (!shown && scroller.current) scroller.current.scrollTop = 0;
  }, [shown]);
  return (
    <div className={shown ? undefined : classes.waiting}>
      <div ref={scroller} data-testid={shown ? 'search-results' : undefined} className={classes.scroller}>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => {
            const item = rows[row.index];
            return (
              // The offset goes inline: styling it at run time would make a rule for every distinct one.
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                className={classes.row}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <MenuItemTile item={item} quantity={item.quantity} onChanged={onChanged} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
