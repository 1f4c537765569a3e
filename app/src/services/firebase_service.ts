// Placeholder with the public shape of the push registration service; replaced by the real implementation.
import { BroadcastStream } from '../core/listenable';

export class FirebaseService {
  readonly refreshStream = new BroadcastStream<void>();
  async registerToken(): Promise<void> {
    throw new Error('not implemented');
  }
}
