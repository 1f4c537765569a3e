// A script of its own, asked for with the page and run as soon as it arrives, well before the entry
// script has: a start with a stored session goes to the board, so the board's code and its first
// set are asked for now, beside the entry script, instead of once that has arrived and run. The code's
// links come from a template the build writes into the page; the first set is the request the board
// sends first, the same one, whose answer the backend client takes when the board asks for it. A
// first visit asks for the login screen's code from the page itself.
import { IndexedDbEncryptedStore } from './platform/indexeddb_encrypted_store';
import { sendEarly } from './services/http/early_answers';
import { toRequest, withToken } from './services/http/request_shape';
import { TOKEN_KEY } from './services/session_entries';
import { signedInCodeTemplateId } from './signed_in_code';
import { urlConstants } from './utils/constants';

new IndexedDbEncryptedStore().read(TOKEN_KEY).then(
  (token) => {
    if (token === undefined) return;
    sendEarly(withToken(toRequest({ method: 'GET', url: urlConstants().firstOrders }), token));
    const template = document.getElementById(signedInCodeTemplateId);
    if (template instanceof HTMLTemplateElement) document.head.append(template.content.cloneNode(true));
  },
  () => {
    // No store, no session: the splash decides the same, and nothing is needed early.
  },
);
