import { pictureToEscPos } from './index';
import type { ConvertReply, ConvertRequest } from './worker_protocol';

// The worker's global scope, typed by the little this file uses (the app compiles with the
// window's DOM types, which do not describe a worker scope).
interface WorkerScope {
  onmessage: ((event: MessageEvent<ConvertRequest>) => void) | null;
  postMessage(message: ConvertReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, picture, dotWidth } = event.data;
  pictureToEscPos(picture, dotWidth).then(
    (bytes) => scope.postMessage({ id, ok: true, bytes }, [bytes.buffer]),
    (error: unknown) => {
      const e = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id, ok: false, name: e.name, message: e.message });
    },
  );
};
