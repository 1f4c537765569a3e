// A stand-in for `navigator.bluetooth` at its standard interface. It must stay self-contained (no
// imports, no outer names): browser tests ship its source into the page with addInitScript.

export interface FakeCharacteristicSpec {
  uuid: number | string;
  write?: boolean;
  writeWithoutResponse?: boolean;
  /** Status answers come back on it: as its value for a read, and as a notification. */
  read?: boolean;
  notify?: boolean;
}

export interface FakeDeviceSpec {
  id: string;
  name?: string;
  services: { uuid: number | string; characteristics: FakeCharacteristicSpec[] }[];
  /** The printer's answer to DLE EOT n, by n; a question without one goes unanswered. */
  statusAnswers?: Record<number, number>;
}

export interface FakeBluetoothOptions {
  devices: FakeDeviceSpec[];
  available?: boolean;
  /** Offer getDevices(), listing these ids as granted in an earlier visit. */
  grantedIds?: string[];
  /** The chooser is closed by the user instead of picking a device. */
  cancelChooser?: boolean;
}

export interface FakeWrite {
  device: string;
  /**
   * The full lower-case UUID, even where the spec gave a number.
   */
  characteristic: string;
  kind: 'with-response' | 'without-response';
  bytes: number[];
}

export interface FakeBluetoothControl {
  writes: FakeWrite[];
  requests: unknown[];
  connects: string[];
  setAvailability(available: boolean): void;
  /** Sets the device's answers to the status questions (DLE EOT n, by n). */
  setStatusAnswers(id: string, answers: Record<number, number>): void;
  /** Connections stay pending for good (until disconnect() aborts them), as a wedged stack does. */
  hangConnects(hang: boolean): void;
  /** The device goes out of range: its link drops and it says so. */
  dropLink(id: string): void;
  /**
   * Writes stay pending until resumed (or the link drops), a silent printer's way; with `after`, that
   * many more writes are answered first.
   */
  holdWrites(hold: boolean, after?: number): void;
}

export type FakeBluetooth = EventTarget & {
  getAvailability(): Promise<boolean>;
  requestDevice(options: unknown): Promise<unknown>;
  getDevices?(): Promise<unknown[]>;
  control: FakeBluetoothControl;
};

export function createFakeBluetooth(options: FakeBluetoothOptions): FakeBluetooth {
  const canonical = (uuid: number | string): string =>
    typeof uuid === 'number'
      ? `${uuid.toString(16).padStart(8, '0')}-0000-1000-8000-00805f9b34fb`
      : uuid.toLowerCase();
  const notFound = (message: string): Error => {
    const error = new Error(message);
    error.name = 'NotFoundError';
    return error;
  };
  let available = options.available ?? true;
  let hold = false;
  let hangConnects = false;
  let answeredBeforeHold = 0;
  let held: (() => void)[] = [];
  const statusAnswers = new Map(options.devices.map((spec) => [spec.id, spec.statusAnswers ?? {}]));
  const control: FakeBluetoothControl = {
    writes: [],
    requests: [],
    connects: [],
    setStatusAnswers(id, answers) {
      statusAnswers.set(id, answers);
    },
    hangConnects(value) {
      hangConnects = value;
    },
    setAvailability(value) {
      available = value;
      const event = new Event('availabilitychanged') as Event & { value?: boolean };
      Object.defineProperty(event, 'value', { value });
      bluetooth.dispatchEvent(event);
    },
    dropLink(id) {
      devices.get(id)?.gatt.drop();
    },
    holdWrites(value, after = 0) {
      hold = value;
      answeredBeforeHold = after;
      if (!value) {
        const release = held;
        held = [];
        for (const go of release) go();
      }
    },
  };

  const makeDevice = (spec: FakeDeviceSpec) => {
    const device = new EventTarget() as EventTarget & {
      id: string;
      name?: string;
      gatt: ReturnType<typeof makeServer>;
    };
    // The characteristics the printer's answers come back on, as the page last got them.
    let answering: (EventTarget & { value: DataView | null; notifying: boolean })[] = [];
    const answer = (bytes: number[]) => {
      const [dle, eot, query] = bytes.slice(-3);
      if (dle !== 0x10 || eot !== 0x04) return;
      const byte = statusAnswers.get(spec.id)?.[query];
      if (byte === undefined) return;
      for (const characteristic of answering) {
        characteristic.value = new DataView(Uint8Array.of(byte).buffer);
        if (characteristic.notifying) {
          setTimeout(() => characteristic.dispatchEvent(new Event('characteristicvaluechanged')), 0);
        }
      }
    };
    const makeServer = () => {
      let connected = false;
      let abortConnect: (() => void) | undefined;
      const server = {
        get connected() {
          return connected;
        },
        async connect() {
          control.connects.push(spec.id);
          if (hangConnects) {
            await new Promise<void>((_resolve, reject) => {
              abortConnect = () => reject(new Error('AbortError: Connection attempt was aborted.'));
            });
          }
          connected = true;
          return server;
        },
        disconnect() {
          abortConnect?.();
          abortConnect = undefined;
          server.drop();
        },
        drop() {
          if (!connected) return;
          // Held writes are left hanging on purpose: the channel must not rely on the stack to fail them.
          connected = false;
          device.dispatchEvent(new Event('gattserverdisconnected'));
        },
        async getPrimaryService(uuid: number | string) {
          if (!connected) throw new Error('NetworkError: GATT Server is disconnected.');
          const service = spec.services.find((s) => canonical(s.uuid) === canonical(uuid));
          if (!service) throw notFound(`No Services matching UUID ${canonical(uuid)} found in Device.`);
          return {
            uuid: canonical(service.uuid),
            async getCharacteristics() {
              answering = [];
              return service.characteristics.map((c) => {
                const uuidText = canonical(c.uuid);
                const write = (kind: FakeWrite['kind']) => (value: ArrayBufferView) =>
                  new Promise<void>((resolve, reject) => {
                    if (!connected) return reject(new Error('NetworkError: GATT Server is disconnected.'));
                    const bytes = Array.from(
                      new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
                    );
                    const finish = () => {
                      if (!connected) return;
                      control.writes.push({ device: spec.id, characteristic: uuidText, kind, bytes });
                      answer(bytes);
                      resolve();
                    };
                    if (hold && answeredBeforeHold === 0) held.push(finish);
                    else {
                      if (hold) answeredBeforeHold -= 1;
                      finish();
                    }
                  });
                const characteristic = Object.assign(new EventTarget(), {
                  uuid: uuidText,
                  properties: {
                    write: c.write === true,
                    writeWithoutResponse: c.writeWithoutResponse === true,
                    read: c.read === true,
                    notify: c.notify === true,
                  },
                  value: null as DataView | null,
                  notifying: false,
                  writeValueWithResponse: write('with-response'),
                  writeValueWithoutResponse: write('without-response'),
                  async readValue() {
                    if (!c.read) throw new Error('NotSupportedError: GATT operation not permitted.');
                    const value = characteristic.value ?? new DataView(new ArrayBuffer(0));
                    // As the browser does: a read's answer is also announced as a changed value.
                    characteristic.dispatchEvent(new Event('characteristicvaluechanged'));
                    return value;
                  },
                  async startNotifications() {
                    if (!c.notify) throw new Error('NotSupportedError: GATT operation not permitted.');
                    characteristic.notifying = true;
                    return characteristic;
                  },
                });
                if (c.read || c.notify) answering.push(characteristic);
                return characteristic;
              });
            },
          };
        },
      };
      return server;
    };
    device.id = spec.id;
    device.name = spec.name;
    device.gatt = makeServer();
    return device;
  };

  const devices = new Map(options.devices.map((spec) => [spec.id, makeDevice(spec)]));
  const bluetooth = new EventTarget() as FakeBluetooth;
  bluetooth.control = control;
  bluetooth.getAvailability = async () => available;
  bluetooth.requestDevice = async (request: unknown) => {
    control.requests.push(request);
    if (options.cancelChooser) throw notFound('User cancelled the requestDevice() chooser.');
    const filters = (request as { filters?: { services?: (number | string)[] }[] }).filters ?? [];
    const wanted = new Set(filters.flatMap((f) => (f.services ?? []).map(canonical)));
    for (const spec of options.devices) {
      if (spec.services.some((s) => wanted.has(canonical(s.uuid)))) return devices.get(spec.id);
    }
    throw notFound('User cancelled the requestDevice() chooser.');
  };
  if (options.grantedIds) {
    const granted = options.grantedIds;
    bluetooth.getDevices = async () => granted.map((id) => devices.get(id)).filter((d) => d !== undefined);
  }
  return bluetooth;
}
