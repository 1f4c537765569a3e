import type { ReactElement, ReactNode } from 'react';
import classes from './order_col_details.module.css';

export type ColAlignment = 'start' | 'center' | 'end';

const cellClass: Record<ColAlignment, string> = {
  start: `${classes.cell} ${classes.start}`,
  center: `${classes.cell} ${classes.center}`,
  end: `${classes.cell} ${classes.end}`,
};

// Where a line may break inside a word: after a hyphen not followed by a digit, after a dash or a
// slash. Elsewhere the words break only between each other (or, past their cap, where they must).
const breaksInside = /[\u2010-\u2015/]|-(?!\d)/;

/**
 * The text, with each word that could break inside ("12259*-*Sealdah" after its hyphen) in a box of
 * its own, the blanks kept as they are: such a word then stays whole while it fits the cell, and the
 * cell grows to hold it. Most texts have none and stay one plain text.
 */
function words(text: string): ReactNode {
  if (!breaksInside.test(text)) return text;
  return text.split(/(\s+)/).map((part, index) =>
    breaksInside.test(part) ? (
      <span key={index} className={classes.word}>
        {part}
      </span>
    ) : (
      part
    ),
  );
}

/**
 * A labelled value cell taking an equal share of its row, or more where a word needs it. Plain
 * elements from a function rather than a component: a card holds six, and each component was work
 * for every card the board mounts while it scrolls.
 */
export function orderColDetails(title: string, data: string, alignment: ColAlignment): ReactElement {
  return (
    <div className={cellClass[alignment]}>
      {titleElement(title)}
      <p className={classes.data}>{words(data)}</p>
    </div>
  );
}

// The titles are a handful of fixed texts. Drawn as the very same element each time, a title is
// passed over when a card is drawn again for another order, as a list that scrolls does.
const titles = new Map<string, ReactElement>();

function titleElement(title: string): ReactElement {
  let element = titles.get(title);
  if (!element) {
    element = <p className={classes.title}>{title}</p>;
    titles.set(title, element);
  }
  return element;
}
