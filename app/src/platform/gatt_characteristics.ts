import { canonicalUuid } from './web_bluetooth_types';
import type { BleCharacteristic, BluetoothUuid } from './web_bluetooth_types';

/** The first of the `preferred` characteristics that fits, else any other of the service that does. */
export function pickCharacteristic(
  characteristics: readonly BleCharacteristic[],
  preferred: readonly BluetoothUuid[],
  fits: (characteristic: BleCharacteristic) => boolean,
): BleCharacteristic | undefined {
  for (const uuid of preferred.map(canonicalUuid)) {
    const match = characteristics.find((c) => canonicalUuid(c.uuid) === uuid && fits(c));
    if (match) return match;
  }
  return characteristics.find(fits);
}
