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

/**
 * The text with each word in a box of its own, the blanks between kept as they are: a line then
 * breaks only between words while a word fits the cell ("12259*-*Sealdah" stays whole instead of
 * breaking after its hyphen), and the cell grows to hold its longest word.
 */
function Words({ text }: { text: string }) {
  return text.split(/(\s+)/).map((part, index) =>
    index % 2 === 1 || part === '' ? (
      part
    ) : (
      <span key={index} className={classes.word}>
        {part}
      </span>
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
