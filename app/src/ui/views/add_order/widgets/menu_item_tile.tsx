import { memo } from 'react';
import type { MenuItemModel } from '../../../../models/menuItemModel';
import classes from './menu_item_tile.module.css';
import { VegMarkFrame, vegMarkLook } from './veg_mark';
import { useScreenTexts } from '../../../../language/screen_texts';
import type { Texts } from '../../../../language/texts';

const nameClass = `${classes.text} ${classes.name}`;
const priceClass = `${classes.text} ${classes.price}`;
const plusClass = `${classes.step} ${classes.plus}`;
const minusClass = `${classes.step} ${classes.minus}`;

export interface MenuItemTileProps {
  readonly item: MenuItemModel;
  /** The item's quantity, passed on its own so a tile redraws only when its own number changes. */
  readonly quantity: number;
  /** Called after "+" or "-" has changed the quantity. */
  readonly onChanged: () => void;
}

/** "+" (`by` 1) or "-" (`by` -1) on `item`: false when nothing changed ("-" at zero). */
export function stepQuantity(item: MenuItemModel, by: 1 | -1): boolean {
  if (by < 0 && item.quantity <= 0) return false;
  item.quantity += by;
  return true;
}

/** Everything a tile shows of `item` with `quantity`, in the texts `t`. */
export function tileContent(item: MenuItemModel, quantity: number, t: Texts) {
  const name = item.itemName ?? '';
  return {
    name,
    price: `₹${item.itemPrice ?? ''} X ${quantity}`,
    mark: vegMarkLook(item.veg !== false, t),
    plusLabel: t.addOne(name),
    minusLabel: t.removeOne(name),
  };
}

export type TileContent = ReturnType<typeof tileContent>;

/**
 * A tile's elements that its content goes into, for a tile refilled outside React. The name and the
 * price are their text nodes: changing a text node's data only lays its line out again, where
 * replacing it also styles the new node.
 */
export interface TileParts {
  readonly mark: HTMLElement;
  readonly name: Text;
  readonly price: Text;
  readonly plus: HTMLElement;
  readonly minus: HTMLElement;
}

function textIn(element: HTMLElement): Text {
  if (element.firstChild instanceof Text) return element.firstChild;
  return element.appendChild(document.createTextNode(''));
}

/** The parts of a tile drawn by `DishTile`. */
export function tileParts(tile: HTMLElement): TileParts {
  const [mark, name, price] = [
    tile.querySelector<HTMLElement>('[role="img"]'),
    tile.querySelector<HTMLElement>(`.${classes.name}`),
    tile.querySelector<HTMLElement>(`.${classes.price}`),
  ];
  const [plus, minus] = Array.from(tile.querySelectorAll<HTMLElement>('button'));
  if (!mark || !name || !price || !plus || !minus) throw new Error('not a dish tile');
  return { mark, name: textIn(name), price: textIn(price), plus, minus };
}

/**
 * One dish as it is given: mark, name, price and quantity on top; "+" and "-" below at the right.
 * Its frame is plain elements with fixed classes, the buttons included: a search shows many tiles at
 * once, and styling each at run time was most of a keystroke's work.
 */
export function DishTile({ content, onStep }: { content: TileContent; onStep: (by: 1 | -1) => void }) {
  return (
    <div data-testid="menu-item-tile" className={classes.tile}>
      <div className={classes.top}>
        <div className={classes.dish}>
          <VegMarkFrame look={content.mark} />
          <p className={nameClass}>{content.name}</p>
        </div>
        <p data-testid="item-price" className={priceClass}>
          {content.price}
        </p>
      </div>
      <div className={classes.buttons}>
        <button type="button" className={plusClass} aria-label={content.plusLabel} onClick={() => onStep(1)}>
          +
        </button>
        <button
          type="button"
          className={minusClass}
          aria-label={content.minusLabel}
          onClick={() => onStep(-1)}
        >
          -
        </button>
      </div>
    </div>
  );
}

/** One dish of a category section. */
export const MenuItemTile = memo(function MenuItemTile({ item, quantity, onChanged }: MenuItemTileProps) {
  const t = useScreenTexts();
  return (
    <DishTile
      content={tileContent(item, quantity, t)}
      onStep={(by) => {
        if (stepQuantity(item, by)) onChanged();
      }}
    />
  );
});
