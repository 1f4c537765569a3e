/** One printer: its address identifies it everywhere (saved choice, busy flags, matching). */
export class POSPrinter {
  name: string | undefined;
  address: string;
  connected = false;

  constructor(options: { name?: string | undefined; address: string }) {
    this.name = options.name;
    this.address = options.address;
  }
}
