import classes from './order_col_details.module.css';

export type ColAlignment = 'start' | 'center' | 'end';

export interface OrderColDetailsProps {
  readonly title: string;
  readonly data: string;
  readonly alignment: ColAlignment;
}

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
function Words({ text }: { text: string }) {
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

/** A labelled value cell taking an equal share of its row, or more where a word needs it. */
export function OrderColDetails({ title, data, alignment }: OrderColDetailsProps) {
  return (
    <div className={cellClass[alignment]}>
      <p className={classes.title}>{title}</p>
      <p className={classes.data}>
        <Words text={data} />
      </p>
    </div>
  );
}
