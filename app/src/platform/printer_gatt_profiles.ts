import type { BluetoothUuid } from './web_bluetooth_types';

/**
 * One kind of BLE receipt printer: the GATT service it offers, the characteristics that take the
 * print stream (best first; any other writable one of the service is tried after them), the
 * characteristics its status answers come back on (best first; any other of the service that
 * notifies or can be read is tried after them) and, where a model is known to drop larger writes,
 * a ceiling on the chunk size.
 */
export interface PrinterGattProfile {
  readonly label: string;
  readonly service: BluetoothUuid;
  readonly writeCharacteristics: readonly BluetoothUuid[];
  readonly statusCharacteristics: readonly BluetoothUuid[];
  readonly maxChunkBytes?: number;
}

export const printerGattProfiles: readonly PrinterGattProfile[] = [
  {
    label: 'Generic thermal printer (18F0)',
    service: 0x18f0,
    writeCharacteristics: [0x2af1],
    statusCharacteristics: [0x2af0],
  },
  {
    label: 'Generic thermal printer (FF00)',
    service: 0xff00,
    writeCharacteristics: [0xff02],
    statusCharacteristics: [0xff01],
  },
  {
    label: 'Generic thermal printer (AE30)',
    service: 0xae30,
    writeCharacteristics: [0xae01, 0xae03],
    statusCharacteristics: [0xae02],
  },
  {
    label: 'ISSC transparent UART',
    service: '49535343-fe7d-4ae5-8fa9-9fafd205e455',
    writeCharacteristics: ['49535343-8841-43f4-a8d4-ecbe34729bb3'],
    statusCharacteristics: ['49535343-1e4d-4bd9-ba61-23c647249616'],
  },
  {
    label: 'Serial-over-GATT printer',
    service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
    writeCharacteristics: ['bef8d6c9-9c21-4c9e-b632-bd58c1009f9f'],
    statusCharacteristics: ['bef8d6c9-9c21-4c9e-b632-bd58c1009f9f'],
  },
];

/** Extra services from the build settings: no known characteristic, any writable one will do. */
export function withExtraServices(extra: readonly BluetoothUuid[]): PrinterGattProfile[] {
  return [
    ...printerGattProfiles,
    ...extra.map((service) => ({
      label: `Extra service ${String(service)}`,
      service,
      writeCharacteristics: [],
      statusCharacteristics: [],
    })),
  ];
}
