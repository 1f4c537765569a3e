import type { Key, Range } from '../../../../core/ui/list_virtualizer';
import { PlacedVirtualizer } from '../../../../core/ui/use_placed_virtualizer';
import { MenuItemModel } from '../../../../models/menuItemModel';
import type { Texts } from '../../../../language/texts';
import { tileContent, tileParts, type TileContent, type TileParts } from './menu_item_tile';

// As drawn: 8 px padding, a 24 px line of name, 4 px, the 48 px buttons, 8 px padding and a 1 px rule.
// A matching guess keeps the first measurement of each new tile from moving the rows below it.
export const tileHeight = 93;
// The tallest the results box grows, as a share of the window's height; beyond it the box scrolls.
const resultsHeight = 0.6;
const overscan = 3;

/** The box's tallest. Reading the window's size lays the page out first: not for every keystroke. */
function tallestHeight(): number {
  return Math.round(window.innerHeight * resultsHeight);
}

/** Row elements enough for the tallest box of one-line tiles, with the rows drawn beyond it. */
export function slotsForWindow(): number {
  return Math.ceil(tallestHeight() / tileHeight) + 1 + 2 * overscan;
}

function rowsAround({ startIndex, endIndex, count }: Range): number[] {
  const first = Math.max(0, startIndex - overscan);
  const last = Math.min(count - 1, endIndex + overscan);
  return Array.from({ length: last - first + 1 }, (_, k) => first + k);
}

function sameItems(a: readonly MenuItemModel[], b: readonly MenuItemModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The elements of the results box that its rows are written into. */
export interface ResultsBoxElements {
  /** Holds the box; unseen and taking no room while there is no search text. */
  readonly frame: HTMLElement;
  readonly scroller: HTMLElement;
  /** The rows' container, as tall as all the results. */
  readonly content: HTMLElement;
  /** "No Menu Items Found Named …". */
  readonly nothingFound: HTMLElement;
  /** One element per row slot, each holding a dish tile. */
  readonly rows: readonly HTMLElement[];
}

export interface ResultRowsClasses {
  /** On the frame while there is no search text. */
  readonly waiting: string;
  /** On the row of the last result. */
  readonly last: string;
}

/** One row element and what it shows now, so a refill writes only what changed. */
interface Slot {
  readonly element: HTMLElement;
  readonly parts: TileParts;
  item: MenuItemModel | undefined;
  /** The row it holds; -1 when it holds none. */
  index: number;
  shown: Partial<TileContent>;
  last: boolean;
}

/**
 * The search results written straight into a fixed set of row elements, placed by the board's own
 * virtualiser: a keystroke finds the matches and writes the texts of the rows in view, with no
 * framework redraw of the box or its tiles. The rows keep what they show, so a refill writes only
 * the texts that changed. While there is no search text the box waits, laid out but unseen, with a
 * screenful of blank rows, so the first letter fills rows that are already styled and laid out.
 */
export class ResultRows {
  private readonly list: PlacedVirtualizer;
  private readonly blanks: MenuItemModel[];
  private readonly keys = new WeakMap<MenuItemModel, number>();
  private nextKey = 0;
  /** What the box holds: the blanks, or `shown`. */
  private rows: MenuItemModel[];
  private shown: MenuItemModel[] = [];
  private spare: MenuItemModel[] = [];
  private slots: Slot[] = [];
  private box: ResultsBoxElements | undefined;
  private waiting = true;
  private boxHeight = -1;
  private message = '';
  private tallest = tallestHeight();
  private readonly resized = () => {
    this.tallest = tallestHeight();
  };

  constructor(
    private readonly classes: ResultRowsClasses,
    private texts: Texts,
    /** Told when the rows in range outnumber the row elements (the window grew taller). */
    private readonly needsSlots: (count: number) => void,
  ) {
    this.blanks = Array.from(
      { length: slotsForWindow() },
      // A no-break space: the name's text is already in the document, and the first letter changes it.
      () => new MenuItemModel({ itemName: '\u00a0', itemPrice: '', veg: true }),
    );
    this.rows = this.blanks;
    this.list = new PlacedVirtualizer(this.options(this.rows));
    this.list.subscribeToRange(() => this.fillRange());
    window.addEventListener('resize', this.resized);
  }

  /** The box's elements, once drawn (and again whenever its row elements change). */
  attach(box: ResultsBoxElements): void {
    const known = new Map(this.slots.map((slot) => [slot.element, slot]));
    this.slots = box.rows.map(
      (element) =>
        known.get(element) ?? {
          element,
          parts: tileParts(element),
          item: undefined,
          // Neither a row nor empty yet: drawn blank and seen.
          index: Number.NaN,
          shown: {},
          last: false,
        },
    );
    if (this.box?.scroller !== box.scroller) {
      this.box = box;
      this.list.containerRef(box.content);
      this.list.followScrollElement();
      this.setRows(this.rows);
    }
    this.box = box;
    this.fillRange();
  }

  dispose(): void {
    window.removeEventListener('resize', this.resized);
    this.list.dispose();
  }

  /** The rows for `text` found by `search`, written into the box; `texts` the language on screen. */
  update(text: string, search: (into: MenuItemModel[]) => MenuItemModel[], texts: Texts): void {
    this.texts = texts;
    if (!this.box) return;
    if (text === '') {
      this.setWaiting(true);
      if (this.rows !== this.blanks) this.setRows(this.blanks);
      this.showMessage('');
      this.fillRange();
      return;
    }
    const found = search(this.spare);
    if (this.rows !== this.shown || !sameItems(this.shown, found)) {
      this.spare = this.shown;
      this.shown = found;
      this.setRows(found);
    }
    this.showMessage(found.length === 0 ? texts.noItemsFound(text) : '');
    this.fillRange();
    // With nothing found only the sentence shows: an empty box would still draw its border.
    this.setWaiting(found.length === 0);
  }

  /** "+" or "-" on the tile of row element `slot`: the item it shows now. */
  itemIn(slot: number): MenuItemModel | undefined {
    return this.slots[slot]?.item;
  }

  private options(rows: MenuItemModel[]) {
    return {
      count: rows.length,
      getScrollElement: () => this.box?.scroller ?? null,
      // A new function for each list: the virtualiser then measures out the new rows anew.
      getItemKey: (index: number): Key => this.keyOf(rows[index]),
      estimateSize,
      overscan,
      rangeExtractor: rowsAround,
    };
  }

  /** A key for each dish, kept with it: a dish met again keeps its measured size. */
  private keyOf(item: MenuItemModel): number {
    let key = this.keys.get(item);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(item, key);
    }
    return key;
  }

  private setRows(rows: MenuItemModel[]): void {
    this.rows = rows;
    this.list.setPlacedOptions(this.options(rows));
    this.sizeBox();
  }

  /**
   * The box as tall as its rows, up to its tallest, set here rather than measured: the virtualiser is
   * told the height at once, so a keystroke that brings more results draws them in the frame the box
   * grows.
   */
  private sizeBox(): void {
    const box = this.box;
    if (!box) return;
    const height = Math.min(this.list.getTotalSize(), this.tallest);
    if (height !== this.boxHeight) {
      this.boxHeight = height;
      box.scroller.style.height = `${height}px`;
    }
    this.list.scrollRect = { width: this.list.scrollRect?.width ?? 0, height };
    this.list.placeAll();
  }

  private setWaiting(waiting: boolean): void {
    if (!this.box || waiting === this.waiting) return;
    this.waiting = waiting;
    const { frame, scroller } = this.box;
    frame.classList.toggle(this.classes.waiting, waiting);
    if (waiting) {
      scroller.removeAttribute('data-testid');
      // A new search starts at the top of its results.
      scroller.scrollTop = 0;
      this.list.scrollOffset = 0;
    } else scroller.setAttribute('data-testid', 'search-results');
  }

  private showMessage(message: string): void {
    if (!this.box || message === this.message) return;
    this.message = message;
    this.box.nothingFound.textContent = message;
    this.box.nothingFound.hidden = message === '';
  }

  /** Writes the rows in range into the row elements; a row element holds row `index` modulo their number. */
  private fillRange(): void {
    this.sizeBox();
    const rows = this.list.getVirtualItems();
    const count = this.slots.length;
    if (count === 0) return;
    if (rows.length > count) this.needsSlots(rows.length);
    const used = new Set<Slot>();
    for (const row of rows) {
      const slot = this.slots[row.index % count];
      if (used.has(slot)) continue;
      used.add(slot);
      this.fill(slot, row.index);
    }
    for (const slot of this.slots) if (!used.has(slot)) this.empty(slot);
  }

  private fill(slot: Slot, index: number): void {
    const item = this.rows[index];
    if (slot.item !== item || slot.index !== index) {
      slot.element.hidden = false;
      slot.item = item;
      slot.index = index;
      this.list.holdRow(slot.element, index);
    }
    this.write(slot, tileContent(item, item.quantity, this.texts));
    const last = index === this.rows.length - 1;
    if (last !== slot.last) {
      slot.last = last;
      slot.element.classList.toggle(this.classes.last, last);
    }
  }

  private write(slot: Slot, content: TileContent): void {
    const { parts, shown } = slot;
    if (shown.name !== content.name) parts.name.data = content.name;
    if (shown.price !== content.price) parts.price.data = content.price;
    if (shown.mark?.className !== content.mark.className) parts.mark.className = content.mark.className;
    if (shown.mark?.label !== content.mark.label) parts.mark.setAttribute('aria-label', content.mark.label);
    if (shown.plusLabel !== content.plusLabel) parts.plus.setAttribute('aria-label', content.plusLabel);
    if (shown.minusLabel !== content.minusLabel) parts.minus.setAttribute('aria-label', content.minusLabel);
    slot.shown = content;
  }

  /** A row element with no row: out of the list, unseen, and blank, so it matches no dish. */
  private empty(slot: Slot): void {
    if (slot.index === -1) return;
    this.list.releaseRow(slot.element);
    slot.element.hidden = true;
    slot.item = undefined;
    slot.index = -1;
    this.write(slot, tileContent(this.blanks[0], 0, this.texts));
  }
}

function estimateSize(): number {
  return tileHeight;
}
