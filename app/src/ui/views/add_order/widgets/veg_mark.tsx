import classes from './veg_mark.module.css';
import { useScreenTexts } from '../../../../language/screen_texts';
import type { Texts } from '../../../../language/texts';

const vegClass = `${classes.mark} ${classes.veg}`;
const nonVegClass = `${classes.mark} ${classes.nonVeg}`;

/** The mark's class and spoken name for `veg`: what a refilled tile writes into a mark it has. */
export function vegMarkLook(veg: boolean, t: Texts): { className: string; label: string } {
  return veg
    ? { className: vegClass, label: t.vegetarian }
    : { className: nonVegClass, label: t.nonVegetarian };
}

/**
 * The food mark: a square outline around a filled dot, green for vegetarian, red otherwise. Plain
 * elements with fixed classes: it is drawn in every dish tile, where styling at run time adds up.
 */
export function VegMark({ veg }: { veg: boolean }) {
  return <VegMarkFrame look={vegMarkLook(veg, useScreenTexts())} />;
}

/** The mark as it is given, for a tile that draws without the texts of its own. */
export function VegMarkFrame({ look }: { look: { className: string; label: string } }) {
  return (
    <span role="img" aria-label={look.label} className={look.className}>
      <span className={classes.dot} />
    </span>
  );
}
