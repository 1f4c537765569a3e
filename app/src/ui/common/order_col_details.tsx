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

/** A labelled value cell taking an equal share of its row. */
export function OrderColDetails({ title, data, alignment }: OrderColDetailsProps) {
  return (
    <div className={cellClass[alignment]}>
      <p className={classes.title}>{title}</p>
      <p className={classes.data}>{data}</p>
    </div>
  );
}
