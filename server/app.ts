import fs from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './http/context';
import { formatSchemaErrors, installErrorHandling } from './http/errors';
import { requireSession } from './http/guard';
import { parseJsonWithinDepth } from './http/json_body';
import { noStore, securityHeaders } from './http/security_headers';
import { answerClientError, limitedServerFactory } from './http/server_limits';
import { staticCacheHeaders } from './http/static_cache';
import { refuseIllFormedText } from './http/well_formed_text';
import { authRoutes } from './routes/auth_routes';
import { deliveryRoutes } from './routes/delivery_routes';
import { manualOrderRoutes } from './routes/manual_order_routes';
import { menuRoutes } from './routes/menu_routes';
import { orderRoutes } from './routes/order_routes';
import { reportRoutes } from './routes/report_routes';
import { virtualPrinterApi, virtualPrinterPage } from './routes/virtual_printer_routes';

/** JSON bodies the app sends are small; anything near this is a mistake or abuse. */
const JSON_BODY_LIMIT = 256 * 1024;

export async function buildApp(context: RouteContext): Promise<FastifyInstance> {
  const app = Fastify({
    // Only failures are worth a line; request lines would drown them (and nothing here logs headers).
    logger: { level: 'error' },
    bodyLimit: JSON_BODY_LIMIT,
    // Bodies are taken as sent: a text where a number belongs is an error, not a number.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    schemaErrorFormatter: formatSchemaErrors,
    serverFactory: limitedServerFactory(context.config),
    clientErrorHandler: answerClientError,
  });

  const staticRoot = path.resolve(context.config.staticDir);
  const hasApp = fs.existsSync(path.join(staticRoot, 'index.html'));
  installErrorHandling(app, hasApp);
  parseJsonWithinDepth(app);
  await securityHeaders(app);
  // The app's scripts are most of a cold start's bytes on a phone's link; compressed they are a third.
  await app.register(fastifyCompress, { global: true });

  await app.register(
    async (api) => {
      noStore(api);
      api.addHook('preValidation', refuseIllFormedText);
      authRoutes(api, context);
      await api.register(async (protectedApi) => {
        requireSession(protectedApi, context);
        orderRoutes(protectedApi, context);
        manualOrderRoutes(protectedApi, context);
        deliveryRoutes(protectedApi, context);
        menuRoutes(protectedApi, context);
        reportRoutes(protectedApi, context);
        await protectedApi.register(async (printer) => virtualPrinterApi(printer, context));
      });
    },
    { prefix: '/api' },
  );
  virtualPrinterPage(app);

  if (hasApp) {
    await app.register(fastifyStatic, {
      root: staticRoot,
      index: 'index.html',
      cacheControl: false,
      setHeaders: staticCacheHeaders(staticRoot),
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(`The app is not built yet: run "npm run build" to fill ${staticRoot}.`),
    );
  }
  return app;
}
