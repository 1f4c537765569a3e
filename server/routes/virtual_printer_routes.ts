import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../http/context';
import { HttpError } from '../http/errors';
import { decodeEscPos, rasterToPng, UndecodableStreamError } from '../render/escpos_raster';
import { listPrinterJobs, printerJobPicture, savePrinterJob } from '../store/printer_jobs';

const MAX_STREAM_BYTES = 8 * 1024 * 1024;

/** The printer stands for a device on the local link, so none of this asks for a sign-in. */
export async function virtualPrinterApi(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: MAX_STREAM_BYTES },
    (_request, body, done) => done(null, body),
  );

  app.post<{ Body: Buffer }>(
    '/virtual-printer/jobs',
    { bodyLimit: MAX_STREAM_BYTES },
    async (request, reply) => {
      if (!Buffer.isBuffer(request.body))
        throw new HttpError(415, 'Send the ESC/POS stream as application/octet-stream');
      let raster;
      try {
        raster = decodeEscPos(request.body);
      } catch (error) {
        if (error instanceof UndecodableStreamError) throw new HttpError(400, error.message);
        throw error;
      }
      const job = savePrinterJob(db, {
        width: raster.width,
        height: raster.height,
        bytes: request.body.length,
        png: rasterToPng(raster),
      });
      return reply.code(201).send({ id: job.id, width: job.width, height: job.height });
    },
  );

  app.get('/virtual-printer/jobs', async () => listPrinterJobs(db));

  app.get<{ Params: { id: string } }>('/virtual-printer/jobs/:id(^\\d+).png', async (request, reply) => {
    const picture = printerJobPicture(db, Number(request.params.id));
    if (!picture) throw new HttpError(404, `No printed receipt ${request.params.id}`);
    return reply.type('image/png').send(picture);
  });
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** A page with every printed receipt, newest first, for looking at what the app would have printed. */
export function virtualPrinterPage(app: FastifyInstance, { db }: RouteContext): void {
  app.get('/virtual-printer', async (_request, reply) => {
    const jobs = listPrinterJobs(db);
    const receipts = jobs
      .map(
        (job) => `<figure class="receipt">
  <img src="/api/virtual-printer/jobs/${job.id}.png" width="${job.width}" height="${job.height}" alt="Receipt ${job.id}">
  <figcaption>Receipt ${job.id} · <time datetime="${escapeHtml(job.createdAt)}">${escapeHtml(job.createdAt)}</time></figcaption>
</figure>`,
      )
      .join('\n');
    const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Virtual Printer</title>
<style>
  body { font-family: system-ui, sans-serif; background: #eceff1; margin: 0; padding: 16px; }
  h1 { font-size: 20px; }
  .receipt { background: #fff; display: inline-block; margin: 0 16px 16px 0; padding: 8px; box-shadow: 0 1px 3px #0003; vertical-align: top; }
  .receipt img { display: block; max-width: 100%; height: auto; image-rendering: pixelated; }
  figcaption { font-size: 12px; color: #555; margin-top: 6px; }
</style>
</head>
<body>
<h1>Virtual Printer</h1>
${jobs.length === 0 ? '<p>Nothing printed yet.</p>' : receipts}
<script>
  // Show local times; the markup keeps the exact moment in the datetime attribute.
  for (const t of document.querySelectorAll('time')) t.textContent = new Date(t.dateTime).toLocaleString();
</script>
</body>
</html>`;
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);
  });
}
