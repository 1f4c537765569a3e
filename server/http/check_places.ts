import { CountsByKey } from './counts_by_key';

/** Who asks for a password check. */
export interface Claimant {
  address: string;
  account: string;
  /** The account signed in from this address before. */
  fromKnownAddress: boolean;
}

export interface PlaceRules {
  /** Checks running and waiting, in all. */
  places: number;
  /** Of those, the places only a sign-in from an address its account signed in from before may take. */
  reserved: number;
  /** Open places (the others) one address may hold at once. */
  perAddress: number;
  /** Reserved places one account may hold at once. */
  reservedPerAccount: number;
}

/**
 * Hands out the places in the password-check queue: no address holds more than its share of the
 * open places, and a few places are kept for accounts signing in from their known addresses, so a
 * flood from many addresses delays an owner's sign-in but does not refuse it.
 */
export class CheckPlaces {
  private openTaken = 0;
  private reservedTaken = 0;
  private readonly openByAddress = new CountsByKey();
  private readonly reservedByAccount = new CountsByKey();

  constructor(private readonly rules: PlaceRules) {}

  /** Takes a place and returns the way to give it back, or undefined when none is free for this claimant. */
  take({ address, account, fromKnownAddress }: Claimant): (() => void) | undefined {
    const { places, reserved, perAddress, reservedPerAccount } = this.rules;
    if (this.openTaken < places - reserved && this.openByAddress.get(address) < perAddress) {
      this.openTaken += 1;
      this.openByAddress.add(address);
      return () => {
        this.openTaken -= 1;
        this.openByAddress.remove(address);
      };
    }
    if (
      fromKnownAddress &&
      this.reservedTaken < reserved &&
      this.reservedByAccount.get(account) < reservedPerAccount
    ) {
      this.reservedTaken += 1;
      this.reservedByAccount.add(account);
      return () => {
        this.reservedTaken -= 1;
        this.reservedByAccount.remove(account);
      };
    }
    return undefined;
  }
}
