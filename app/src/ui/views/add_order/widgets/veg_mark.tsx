import classes from './veg_mark.module.css';
import { useScreenTexts } from '../../../../language/screen_texts';

const vegClass = `${classes.mark} ${classes.veg}`;
const nonVegClass = `${classes.mark} ${classes.nonVeg}`;

/**
 * The food mark: a square outline around a filled dot, green for vegetarian, red otherwise. Plain
 * elements with fixed classes: it is drawn in every dish tile, where styling at run time adds up.
 */
export function VegMark({ veg }: { veg: boolean }) {
  const t = useScreenTexts();
  return (
    <span
      role="img"
      aria-label={veg ? t.vegetarian : t.nonVegetarian}
      className={veg ? vegClass : nonVegClass}
    >
      <span className={classes.dot} />
    </span>
  );
}
