import Typography from '@mui/material/Typography';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { MenuItemModel } from '../../../../models/menuItemModel';
import { measureRowLazily } from '../../../../core/ui/lazy_measure';
import type { TextController } from '../text_controller';
import { MenuItemTile } from './menu_item_tile';
import classes from './search_results.module.css';
import { useScreenTexts } from '../../../../language/screen_texts';

// As drawn: 8 px padding, a 24 px line of name, 4 px, the 48 px buttons, 8 px padding and a 1 px rule.
// A matching guess keeps the first measurement of each new tile from moving the rows below it.
const tileHeight = 93;
// The tallest the results box grows, as a share of the window's height; beyond it the box scrolls.
const resultsHeight = 0.6;
const overscan = 3;
const noItems: MenuItemModel[] = [];

export interface SearchResultsProps {
  /** The search text; while it is empty the results box waits hidden. */
  readonly controller: TextController;
  /** Writes the matching items for the current text and vegetarian choice into the list it is given. */
  readonly search: (into: MenuItemModel[]) => MenuItemModel[];
  readonly onChanged: () => void;
}

/**
 * The tiles of every result category one below the other, or a note that nothing matched. It listens
 * to the search text itself; the screen redraws it for everything else (quantities, the veg choice).
 */
export function SearchResults({ controller, search, onChanged }: SearchResultsProps) {
  const searchText = useSyncExternalStore(controller.subscribe, controller.getText);
  const items = useMatches(searchText, search);
  const t = useScreenTexts();
  return (
    <>
      {searchText !== '' && items.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 2 }}>{t.noItemsFound(searchText)}</Typography>
      ) : null}
      <ResultsBox items={items} onChanged={onChanged} />
    </>
  );
}

function sameItems(a: readonly MenuItemModel[], b: readonly MenuItemModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The matches, written into one of two lists kept for the screen's life, so a keystroke builds no
 * list of its own. When a keystroke leaves the matches as they were ("pan" to "pane") the list of the
 * last build is kept, so the rows are not redrawn for it. Any other redraw (a quantity, the veg
 * choice) passes the other list on, since only a new list redraws the rows with their quantities.
 * Draws here are synchronous and never dropped, so the lists can be kept across them.
 */
function useMatches(searchText: string, search: (into: MenuItemModel[]) => MenuItemModel[]): MenuItemModel[] {
  const [lists] = useState(() => ({
    shown: [] as MenuItemModel[],
    spare: [] as MenuItemModel[],
    searchText,
  }));
  if (searchText === '') {
    lists.searchText = searchText;
    return noItems;
  }
  const found = search(lists.spare);
  const keep = lists.searchText !== searchText && sameItems(lists.shown, found);
  lists.searchText = searchText;
  if (keep) return lists.shown;
  lists.spare = lists.shown;
  lists.shown = found;
  return found;
}

/** The box's tallest; reading the window's size needs no layout. */
function tallestRect(width: number): { width: number; height: number } {
  return { width, height: Math.round(window.innerHeight * resultsHeight) };
}

/**
 * The box's size for the virtualiser: its width from resize observations (which arrive after layout),
 * its height always the tallest the box grows. A box that fits a few results is shorter; measured, it
 * would draw too few rows in the frame a keystroke brings more.
 */
function observeTallestRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(() => {
    // A hidden box says nothing about the size it will have when shown again.
    if (element.clientWidth > 0) report(tallestRect(element.clientWidth));
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Blank dishes for the rows the box holds while it waits: a screenful, as many as it draws when shown.
 * Made once per screen, since a row is drawn for each. Each name is a no-break space, so the name's text
 * is already in the document and laid out: the first letter changes it instead of adding it.
 */
function blankRows(): MenuItemModel[] {
  const count = Math.ceil(tallestRect(0).height / tileHeight) + overscan;
  return Array.from(
    { length: count },
    () => new MenuItemModel({ itemName: '\u00a0', itemPrice: '', veg: true }),
  );
}

/**
 * The results in a box as tall as they are, up to its tallest, beyond which it scrolls; only the rows
 * in view exist, and a keystroke refills them rather than building new ones. Made with the screen and
 * kept, laid out but unseen and taking no room, with a screenful of blank rows: the first letter then
 * fills rows that are already styled and laid out instead of building them, and shows the box.
 */
const ResultsBox = memo(function ResultsBox({
  items,
  onChanged,
}: {
  items: MenuItemModel[];
  onChanged: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [blanks] = useState(blankRows);
  const shown = items.length > 0;
  const rows = shown ? items : blanks;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => tileHeight,
    overscan,
    measureElement: measureRowLazily,
    observeElementRect: observeTallestRect,
    initialRect: tallestRect(window.innerWidth),
  });
  const height = virtualizer.getTotalSize();
  // A new search starts at the top of its results.
  useLayoutEffect(() => {
    if (!shown && scroller.current) scroller.current.scrollTop = 0;
  }, [shown]);
  return (
    <div className={shown ? undefined : classes.waiting}>
      <div
        ref={scroller}
        data-testid={shown ? 'search-results' : undefined}
        className={classes.scroller}
        style={{ height }}
      >
        <div style={{ height, position: 'relative' }}>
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
