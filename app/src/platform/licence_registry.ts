export interface LicenceEntry {
  readonly packages: readonly string[];
  /** Produced when the licence page asks for it. */
  readonly text: () => Promise<string>;
}

/** The toolkit's licence registry. */
export class LicenceRegistry {
  private readonly entries: LicenceEntry[] = [];

  add(entry: LicenceEntry): void {
    this.entries.push(entry);
  }

  get all(): readonly LicenceEntry[] {
    return this.entries;
  }
}
