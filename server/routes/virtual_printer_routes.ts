/*
 * Acts as a receipt printer reached over HTTP: it takes an ESC/POS stream, decodes it to a raster,
 * converts that to PNG and stores the picture for the restaurant. Further endpoints list the
 * stored jobs and return single pictures. A separate function serves an HTML page and its script,
 * which need no restaurant to be loaded. The two are registered separately because the API
 * handlers rely on request.restaurantId and the page handlers do not.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context';
import { HttpError } from '../http/errors';
import { rasterToPng } from '../render/bilevel_png';
import { decodeEscPos, RasterTooLargeError, UndecodableStreamError } from '../render/escpos_raster';
import { listPrinterJobs, printerJobPicture, savePrinterJob } from '../store/printer_jobs';

/** 10,000 rows at 832 dots take about 1 MB of bit images; a larger stream cannot be a receipt. */
const MAX_STREAM_BYTES = 2 * 1024 * 1024;

/** The restaurant's printer: only a signed-in restaurant prints on it, and sees only its own receipts. */
export async function virtualPrinterApi(app: FastifyInstance, { db, config }: RouteContext): Promise<void> {
  // Fastify has no built-in parser for this content type and would refuse it with 415. This one
  // passes the collected bytes on unchanged, as a Buffer.
  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: MAX_STREAM_BYTES },
    (_request, body, done) => done(null, body),
  );

  app.post<{ Body: Buffer }>(
    '/virtual-printer/jobs',
    { bodyLimit: MAX_STREAM_BYTES },
    async (request, reply) => {
      // A body of another type that Fastify parses itself, such as JSON, still reaches this
      // handler, but as an object or string. The declared Body type is not checked at run time, so
      // this test is what guarantees a Buffer below.
      if (!Buffer.isBuffer(request.body))
        throw new HttpError(415, 'Send the ESC/POS stream as application/octet-stream');
      let raster;
      try {
        // Only the two errors that blame the stream become client errors: 413 for a raster that is
        // too large, 400 for a stream that cannot be decoded. Others are passed on unchanged, so a
        // defect in the decoder is not reported as the sender's mistake.
        raster = decodeEscPos(request.body);
      } catch (error) {
        if (error instanceof RasterTooLargeError) throw new HttpError(413, error.message);
        if (error instanceof UndecodableStreamError) throw new HttpError(400, error.message);
        throw error;
      }
      // The PNG is finished before savePrinterJob is called, so a failed conversion stores
      // nothing. The bytes field is the length of the received stream, not of the picture.
      const job = savePrinterJob(
        db,
        request.restaurantId,
        {
          width: raster.width,
          height: raster.height,
          bytes: request.body.length,
          png: await rasterToPng(raster),
        },
        config.virtualPrinterKeptJobs,
      );
      return reply.code(201).send({ id: job.id, width: job.width, height: job.height });
    },
  );

  app.get('/virtual-printer/jobs', async (request) => listPrinterJobs(db, request.restaurantId));

  // The pattern admits digits only, so "12.png" gives the id "12", Number cannot return NaN, and
  // "abc.png" does not match this route.
  app.get<{ Params: { id: string } }>('/virtual-printer/jobs/:id(^\\d+).png', async (request, reply) => {
    const picture = printerJobPicture(db, request.restaurantId, Number(request.params.id));
    if (!picture) throw new HttpError(404, `No printed receipt ${request.params.id}`);
    return reply.type('image/png').send(picture);
  });
}

/**
 * Read once, while the module loads: a missing file stops the start instead of failing a later
 * request, and a changed script needs a restart.
 */
const PAGE_SCRIPT = fs.readFileSync(path.join(import.meta.dirname, '../pages/virtual_printer.js'), 'utf8');

/**
 * The form and the receipt section both start hidden, so neither shows until the script reveals
 * one. The script is a file of its own, which fits a policy that allows scripts from 'self', and
 * defer runs it after the elements have been parsed.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Virtual Printer</title>
<style>
  body { font-family: system-ui, sans-serif; background: #eceff1; margin: 0; padding: 16px; }
  h1 { font-size: 20px; }
  form { background: #fff; max-width: 320px; padding: 16px; box-shadow: 0 1px 3px #0003; }
  label { display: block; margin-bottom: 12px; font-size: 14px; }
  input { display: block; box-sizing: border-box; width: 100%; margin-top: 4px; padding: 8px; font-size: 16px; }
  button { padding: 8px 16px; font-size: 14px; }
  #sign-in-error { color: #b00020; font-size: 14px; min-height: 1em; }
  .receipt { background: #fff; display: inline-block; margin: 0 16px 16px 0; padding: 8px; box-shadow: 0 1px 3px #0003; vertical-align: top; }
  .receipt img { display: block; max-width: 100%; height: auto; image-rendering: pixelated; }
  figcaption { font-size: 12px; color: #555; margin-top: 6px; }
</style>
</head>
<body>
<h1>Virtual Printer</h1>
<form id="sign-in" hidden>
  <p>Sign in as the restaurant whose printed receipts to show.</p>
  <label>E-mail <input name="email" type="email" autocomplete="username" required></label>
  <label>Password <input name="password" type="password" autocomplete="current-password" required></label>
  <button type="submit">Sign in</button>
  <p id="sign-in-error" role="alert"></p>
</form>
<section id="receipts" hidden>
  <p><button type="button" id="sign-out">Sign out</button></p>
  <p id="nothing-yet">Nothing printed yet.</p>
  <div id="list"></div>
</section>
<script src="/virtual-printer/page.js" defer></script>
</body>
</html>`;

/** A page that signs in and shows the restaurant's printed receipts, to see what the app would have printed. */
export function virtualPrinterPage(app: FastifyInstance): void {
  app.get('/virtual-printer', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(PAGE),
  );
  // Unlike the page, the script may be kept by the browser, but no-cache makes it ask the server
  // again before each use.
  app.get('/virtual-printer/page.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(PAGE_SCRIPT),
  );
}
