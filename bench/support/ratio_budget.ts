// A budget judged as the app's figure against its reference's, measured in the same run: the ratio
// decides, the absolute figures are printed beside it for information.
import { verdict } from './figures';

export interface RatioBudget {
  /** What is compared, as it reads in the report ("worst key at 4×"). */
  readonly label: string;
  readonly app: number;
  readonly reference: number;
  /** The reference's name in the report ("the plain page"). */
  readonly referenceName: string;
  /** 'most': the app's figure may be at most `limit` × the reference's; 'least': at least. */
  readonly bound: 'most' | 'least';
  readonly limit: number;
  /** How an absolute figure reads ("12.3 ms"). */
  readonly show: (value: number) => string;
  /**
   * The ratio to judge when it is not that of the two figures: the median of the rounds' own
   * ratios, where each round's app and reference ran one after the other.
   */
  readonly ratio?: number;
}

export function ratioOf(budget: Pick<RatioBudget, 'app' | 'reference' | 'ratio'>): number {
  return budget.ratio ?? budget.app / budget.reference;
}

/** Whether the ratio keeps to its limit. A reference figure of zero keeps it only with no app figure. */
export function meetsRatio(budget: RatioBudget): boolean {
  const ratio = ratioOf(budget);
  if (Number.isNaN(ratio)) return false;
  return budget.bound === 'most' ? ratio <= budget.limit : ratio >= budget.limit;
}

/** Prints the budget's line and gives whether it is met. */
export function reportRatio(budget: RatioBudget): boolean {
  const pass = meetsRatio(budget);
  const sign = budget.bound === 'most' ? '≤' : '≥';
  console.log(
    `  ${budget.label}: ${ratioOf(budget).toFixed(2)}× ${budget.referenceName} (budget ${sign} ${budget.limit}×); app ${budget.show(budget.app)}, ${budget.referenceName} ${budget.show(budget.reference)}  ${verdict(pass)}`,
  );
  return pass;
}
