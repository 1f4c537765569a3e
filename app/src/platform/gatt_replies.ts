import { BroadcastStream } from '../core/listenable';
import type { PrinterGattProfile } from './printer_gatt_profiles';
import type { PrinterReplies } from './printer_channel';
import { pickCharacteristic } from './gatt_characteristics';
import { withinTimeLimit } from './time_limit';
import type { BleCharacteristic } from './web_bluetooth_types';

/** A link's way back from the printer, and how to stop hearing it when the link ends. */
export interface LinkReplies {
  readonly replies: PrinterReplies;
  close(): void;
}

// A printer that never answers the subscription must not hold up the link: it is then read only.
const subscribeTimeoutMs = 1000;

/**
 * Opens the way back on the characteristic of the printer's service that its answers come on:
 * notifications where it offers them, and reads where it can be read. Undefined when the service
 * has no such characteristic; the printer is then written to and never asked.
 */
export async function openGattReplies(
  characteristics: readonly BleCharacteristic[],
  profile: PrinterGattProfile,
): Promise<LinkReplies | undefined> {
  const characteristic = pickCharacteristic(characteristics, profile.statusCharacteristics, answers);
  if (!characteristic) return undefined;
  const notifying = await startNotifications(characteristic);
  const read = characteristic.properties.read ? characteristic.readValue?.bind(characteristic) : undefined;
  if (!notifying && !read) return undefined;
  const heard = new BroadcastStream<Uint8Array>();
  // A read's answer fires this too, so a printer that answers by reads is heard the same way.
  const onValue = () => {
    if (characteristic.value) heard.add(bytesOf(characteristic.value));
  };
  characteristic.addEventListener('characteristicvaluechanged', onValue);
  return {
    replies: {
      listen: (listener) => heard.listen(listener),
      framed: true,
      read: read ? async () => bytesOf(await read()) : undefined,
    },
    close: () => characteristic.removeEventListener('characteristicvaluechanged', onValue),
  };
}

function answers(characteristic: BleCharacteristic): boolean {
  return characteristic.properties.notify === true || characteristic.properties.read === true;
}

async function startNotifications(characteristic: BleCharacteristic): Promise<boolean> {
  if (!characteristic.properties.notify || !characteristic.startNotifications) return false;
  try {
    await withinTimeLimit(
      characteristic.startNotifications(),
      subscribeTimeoutMs,
      () => new Error('The printer did not answer the subscription to its notifications'),
    );
    return true;
  } catch (error) {
    console.warn('The printer offers notifications but would not send them', error);
    return false;
  }
}

function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}
