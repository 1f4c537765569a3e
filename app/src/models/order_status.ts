/** The seven order statuses; `index` is the board's tab position and the drawer's row order. */
export class OrderStatus {
  static readonly All = new OrderStatus('All', 0, 'All', undefined);
  static readonly Active = new OrderStatus('Active', 1, 'Active', 0xff2da6e8);
  static readonly Confirmed = new OrderStatus('Confirmed', 2, 'Confirmed', 0xff2da6e8);
  static readonly Cancelled = new OrderStatus('Cancelled', 3, 'Cancelled', 0xffde2740);
  static readonly Delivered = new OrderStatus('Delivered', 4, 'Delivered', 0xff40cf6b);
  static readonly Undelivered = new OrderStatus('Undelivered', 5, 'UnDelivered', 0xff8f9bb3);
  static readonly Pending = new OrderStatus('Pending', 6, 'Pending', 0xffe8b041);

  static readonly values: readonly OrderStatus[] = [
    OrderStatus.All,
    OrderStatus.Active,
    OrderStatus.Confirmed,
    OrderStatus.Cancelled,
    OrderStatus.Delivered,
    OrderStatus.Undelivered,
    OrderStatus.Pending,
  ];

  private constructor(
    /** Key of the status's board state and of its page in the first-set answer. */
    readonly name: string,
    readonly index: number,
    /** Text sent in a status change; differs from `name` only for Undelivered. */
    readonly requestText: string,
    /** Badge colour as ARGB; All has none. */
    readonly statusColor: number | undefined,
  ) {}

  /** The status an order read from the backend carries: exact, case-sensitive, never All. */
  static fromOrderText(text: unknown): OrderStatus | undefined {
    return OrderStatus.values.find((s) => s !== OrderStatus.All && s.name === text);
  }

  /**
   * The status a status request's text stands for. Only request texts count ("UnDelivered", not
   * "Undelivered"); "All" and anything else give none.
   */
  static fromRequestText(text: string | undefined): OrderStatus | undefined {
    return OrderStatus.values.find((s) => s !== OrderStatus.All && s.requestText === text);
  }

  /** The status of a `name` ("All" included); undefined for any other text. */
  static byName(name: string): OrderStatus | undefined {
    return OrderStatus.values.find((s) => s.name === name);
  }

  /** The colour as CSS "#rrggbb" (the alpha of every status colour is opaque). */
  get cssColor(): string | undefined {
    if (this.statusColor === undefined) return undefined;
    return `#${(this.statusColor & 0xffffff).toString(16).padStart(6, '0')}`;
  }

  toString(): string {
    return this.name;
  }
}
