import Typography from '@mui/material/Typography';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { MenuItemModel } from '../../../../models/menuItemModel';
import type { TextController } from '../text_controller';
import { DishTile, stepQuantity, tileContent, type TileContent } from './menu_item_tile';
import { ResultRows, slotsForWindow } from './result_rows';
import classes from './search_results.module.css';
import { useScreenTexts } from '../../../../language/screen_texts';

const messageStyle = { textAlign: 'center', py: 2 } as const;
const resultClasses = { waiting: classes.waiting, last: classes.last };

export interface SearchResultsProps {
  /** The search text; while it is empty the results box waits hidden. */
  readonly controller: TextController;
  /** Writes the matching items for the current text and vegetarian choice into the list it is given. */
  readonly search: (into: MenuItemModel[]) => MenuItemModel[];
  readonly onChanged: () => void;
}

/**
 * The tiles of every result category one below the other, or a note that nothing matched: a box as
 * tall as its results, up to its tallest, beyond which it scrolls. The box and its row elements are
 * drawn once; the rows follow the search text without a redraw (see `ResultRows`), and every redraw
 * of the screen (a quantity, the veg choice, the language) writes them anew.
 */
export function SearchResults({ controller, search, onChanged }: SearchResultsProps) {
  const t = useScreenTexts();
  const [slotCount, setSlotCount] = useState(slotsForWindow);
  const [rows] = useState(
    () => new ResultRows(resultClasses, t, (count) => setSlotCount((had) => Math.max(had, count))),
  );
  const [blank] = useState(() => tileContent(new MenuItemModel({ itemName: '\u00a0', veg: true }), 0, t));
  const latest = useRef({ search, t, onChanged });
  latest.current = { search, t, onChanged };
  const frame = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const nothingFound = useRef<HTMLParagraphElement>(null);
  const rowElements = useRef<HTMLElement[]>([]);

  useLayoutEffect(() => () => rows.dispose(), [rows]);
  useLayoutEffect(() => {
    if (!frame.current || !scroller.current || !content.current || !nothingFound.current) return;
    rows.attach({
      frame: frame.current,
      scroller: scroller.current,
      content: content.current,
      nothingFound: nothingFound.current,
      rows: rowElements.current.slice(0, slotCount),
    });
  }, [rows, slotCount]);
  useLayoutEffect(
    () => controller.subscribe(() => rows.update(controller.text, latest.current.search, latest.current.t)),
    [controller, rows],
  );
  useLayoutEffect(() => rows.update(controller.text, search, t));

  const step = useCallback(
    (slot: number, by: 1 | -1) => {
      const item = rows.itemIn(slot);
      if (item && stepQuantity(item, by)) latest.current.onChanged();
    },
    [rows],
  );
  const holdElement = useCallback((slot: number, element: HTMLElement | null) => {
    if (element) rowElements.current[slot] = element;
  }, []);

  // The frame's class, the message's text and `hidden`, the box's height and the rows' contents
  // are written by `ResultRows` alone; what is drawn here never changes them.
  return (
    <>
      <Typography ref={nothingFound} hidden sx={messageStyle} />
      <div ref={frame} className={classes.waiting}>
        <div ref={scroller} className={classes.scroller}>
          <div ref={content} className={classes.content}>
            {Array.from({ length: slotCount }, (_, slot) => (
              <ResultSlot key={slot} slot={slot} blank={blank} onStep={step} holdElement={holdElement} />
            ))}
          </div>
        </div>
      </div>
    </>
  );
}

/** One row element of the box, drawn once, blank; `ResultRows` writes the dish it shows. */
const ResultSlot = memo(function ResultSlot({
  slot,
  blank,
  onStep,
  holdElement,
}: {
  slot: number;
  blank: TileContent;
  onStep: (slot: number, by: 1 | -1) => void;
  holdElement: (slot: number, element: HTMLElement | null) => void;
}) {
  return (
    <div ref={(element) => holdElement(slot, element)} className={classes.row}>
      <DishTile content={blank} onStep={(by) => onStep(slot, by)} />
    </div>
  );
});
