/* global document, sessionStorage, fetch, URL, FormData, setTimeout, clearTimeout, console */
// The virtual printer's page: signs in as a restaurant (the tokens live as long as the tab) and
// shows that restaurant's printed receipts, newest first, looking again every few seconds.

const TOKENS_KEY = 'virtualPrinterTokens';
const LOOK_AGAIN_MS = 3000;

const signInForm = document.getElementById('sign-in');
const signInError = document.getElementById('sign-in-error');
const receipts = document.getElementById('receipts');
const list = document.getElementById('list');
/**
 * Maps a job's id to its figure and the object URL behind its picture. It outlives a round of
 * looking, so a receipt's picture is fetched once, and whoever drops an entry must also revoke its
 * URL or the browser keeps the blob in memory.
 */
const shown = new Map();
/**
 * The timer of the next round, kept so that signing out can cancel it.
 */
let lookingAgain;

/**
 * Sets "ask for the password again" apart from passing failures: `followReceipts` stops on this
 * error but tries again after others.
 */
class SignInNeeded extends Error {}

const readTokens = () => JSON.parse(sessionStorage.getItem(TOKENS_KEY) ?? 'null');
const keepTokens = (tokens) => sessionStorage.setItem(TOKENS_KEY, JSON.stringify(tokens));

/** A request under /api/ with the access token; renews it once when it has expired. */
async function api(path) {
  // Read afresh on every call, so a call made after a renewal starts with the renewed tokens.
  const tokens = readTokens();
  if (!tokens) throw new SignInNeeded();
  const send = (accessToken) => fetch(`/api/${path}`, { headers: { Authorization: accessToken } });
  let answer = await send(tokens.access_token);
  if (answer.status === 401) {
    const renewed = await fetch('/api/refresh', { headers: { Refreshtoken: tokens.refresh_token } });
    if (!renewed.ok) throw new SignInNeeded();
    const fresh = await renewed.json();
    // Stored before the retry, so the new pair is kept even if the retried request fails.
    keepTokens(fresh);
    answer = await send(fresh.access_token);
  }
  // Reached with 401 only after a renewal, so a freshly issued token that is still refused leads
  // to the form instead of a loop.
  if (answer.status === 401) throw new SignInNeeded();
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return answer;
}

function figureFor(job, pictureUrl) {
  const figure = document.createElement('figure');
  figure.className = 'receipt';
  const picture = document.createElement('img');
  picture.src = pictureUrl;
  picture.width = job.width;
  picture.height = job.height;
  picture.alt = `Receipt ${job.id}`;
  const caption = document.createElement('figcaption');
  caption.textContent = `Receipt ${job.id} · ${new Date(job.createdAt).toLocaleString()}`;
  figure.append(picture, caption);
  return figure;
}

async function showReceipts() {
  const jobs = await (await api('virtual-printer/jobs')).json();
  const listed = new Set(jobs.map((job) => job.id));
  // Removes receipts the server no longer lists. Deleting the current key while iterating a Map is
  // allowed and skips no other entry.
  for (const [id, entry] of shown) {
    if (listed.has(id)) continue;
    entry.figure.remove();
    URL.revokeObjectURL(entry.url);
    shown.delete(id);
  }
  // Newest first: each receipt not yet shown goes before the ones after it in the list.
  let next = null;
  // Walks from oldest to newest, with `next` as the figure just placed. For jobs 3, 2, 1: 1 goes
  // to the end (`next` is null), 2 before 1, 3 before 2. The copy keeps `reverse` from reordering
  // `jobs` itself.
  for (const job of [...jobs].reverse()) {
    let entry = shown.get(job.id);
    if (!entry) {
      // An img element cannot send the Authorization header, so the picture is fetched here and
      // shown through an object URL. If the fetch throws, nothing is recorded for this job and the
      // next round asks again.
      const url = URL.createObjectURL(await (await api(`virtual-printer/jobs/${job.id}.png`)).blob());
      entry = { figure: figureFor(job, url), url };
      shown.set(job.id, entry);
    }
    list.insertBefore(entry.figure, next);
    next = entry.figure;
  }
  document.getElementById('nothing-yet').hidden = jobs.length > 0;
}

function askToSignIn() {
  sessionStorage.removeItem(TOKENS_KEY);
  receipts.hidden = true;
  signInForm.hidden = false;
}

async function followReceipts() {
  try {
    await showReceipts();
    signInForm.hidden = true;
    receipts.hidden = false;
  } catch (error) {
    // Returning here skips the timer below, so the looking stops until the next sign-in.
    if (error instanceof SignInNeeded) return askToSignIn();
    console.error(error);
  }
  // Set only once the round has ended, so a slow round delays the next one and does not overlap
  // it.
  lookingAgain = setTimeout(followReceipts, LOOK_AGAIN_MS);
}

signInForm.addEventListener('submit', async (event) => {
  event.preventDefault();
  const form = new FormData(signInForm);
  signInError.textContent = '';
  // A network failure becomes undefined, which the check below treats like a refused sign-in.
  const answer = await fetch('/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: form.get('email'), password: form.get('password') }),
  }).catch(() => undefined);
  if (!answer?.ok) {
    // Without an answer, or with a body that is not JSON, `reason` is undefined and the general
    // message is shown.
    const reason = await answer?.json().catch(() => undefined);
    signInError.textContent = reason?.message ?? 'The backend cannot be reached';
    return;
  }
  keepTokens(await answer.json());
  signInForm.reset();
  void followReceipts();
});

document.getElementById('sign-out').addEventListener('click', () => {
  // A round left waiting could otherwise run beside the one started by a quick new sign-in.
  clearTimeout(lookingAgain);
  for (const entry of shown.values()) URL.revokeObjectURL(entry.url);
  shown.clear();
  list.replaceChildren();
  askToSignIn();
});

if (readTokens()) void followReceipts();
else askToSignIn();
