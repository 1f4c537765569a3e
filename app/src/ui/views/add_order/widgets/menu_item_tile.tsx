import { memo } from 'react';
import type { MenuItemModel } from '../../../../models/menuItemModel';
import classes from './menu_item_tile.module.css';
import { VegMark } from './veg_mark';
import { useScreenTexts } from '../../../../language/screen_texts';

const nameClass = `${classes.text} ${classes.name}`;
const priceClass = `${classes.text} ${classes.price}`;

export interface MenuItemTileProps {
  readonly item: MenuItemModel;
  /** The item's quantity, passed on its own so a tile redraws only when its own number changes. */
  readonly quantity: number;
  /** Called after "+" or "-" has changed the quantity. */
  readonly onChanged: () => void;
}

const plusClass = `${classes.step} ${classes.plus}`;
const minusClass = `${classes.step} ${classes.minus}`;

/**
 * One dish: mark, name, price and quantity on top; "+" and "-" below at the right. Its frame is plain
 * elements with fixed classes, the buttons included: a search shows many tiles at once, and styling
 * each at run time was most of a keystroke's work.
 */
export const MenuItemTile = memo(function MenuItemTile({ item, quantity, onChanged }: MenuItemTileProps) {
  const t = useScreenTexts();
  return (
    <div data-testid="menu-item-tile" className={classes.tile}>
      <div className={classes.top}>
        <div className={classes.dish}>
          <VegMark veg={item.veg !== false} />
          <p className={nameClass}>{item.itemName ?? ''}</p>
        </div>
        <p data-testid="item-price" className={priceClass}>
          {`₹${item.itemPrice ?? ''} X ${quantity}`}
        </p>
      </div>
      <div className={classes.buttons}>
        <button
          type="button"
          className={plusClass}
          aria-label={t.addOne(item.itemName ?? '')}
          onClick={() => {
            item.quantity += 1;
            onChanged();
          }}
        >
          +
        </button>
        <button
          type="button"
          className={minusClass}
          aria-label={t.removeOne(item.itemName ?? '')}
          onClick={() => {
            if (item.quantity <= 0) return;
            item.quantity -= 1;
            onChanged();
          }}
        >
          -
        </button>
      </div>
    </div>
  );
});
