/** One choice of a drop-down: the text shown and the value it stands for. */
export class DropDownModel<T = unknown> {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {}
}
