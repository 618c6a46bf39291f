// Builds the stand-in content server: Fastify's plugins, the error forms and one plugin per service.
import { join } from 'node:path';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyPluginAsync } from 'fastify';

import { registerCompression } from './compression';
import type { ServerConfig } from './config';
import type { AppContext, ServiceOptions } from './context';
import { identifyCaller } from './context';
import type { Db } from './db';
import { mediaService } from './media';
import { parseQueryString } from './params';
import { PushHub } from './push';
import { EXPOSED_HEADERS, registerValidators } from './validators';
import { accountsService } from './routes/accounts';
import { operatorService } from './routes/admin';
import { contentService } from './routes/content';
import { adsService } from './routes/devAds';
import { facebookService } from './routes/devFacebook';
import { pushService } from './routes/devPush';
import { smsService } from './routes/devSms';
import { imageUploadService } from './routes/devUploads';
import { pagesService } from './routes/pages';
import { socialService } from './routes/social';
import { WpError, noRoute, sendWpError } from './wpErrors';

/**
 * 1 MiB, or 1048576 bytes: the limit for ordinary bodies, for form bodies, and for a single file
 * or field of a multipart body.
 */
const BODY_LIMIT = 1024 * 1024;

/**
 * `setRoot` replaces the address that `ctx.root()` and the two index routes give out.
 */
export type BuiltApp = { app: FastifyInstance; ctx: AppContext; setRoot(root: string): void };

export async function buildApp(db: Db, config: ServerConfig): Promise<BuiltApp> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: false, maxParamLength: 200, querystringParser: parseQueryString },
  });
  let root = `http://${config.host}:${config.port}/`;
  const push = new PushHub(db);
  const ctx: AppContext = { db, config, uploadsDir: join(config.dataDir, 'uploads'), push, root: () => root };

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: EXPOSED_HEADERS,
  });
  registerValidators(app);
  registerCompression(app);
  // WordPress reads an empty JSON body as no parameters; only a body that does not parse is an error.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    jsonParser(request, body as string, done);
  });
  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  // Multipart bodies are read past Fastify's own body limit, so their parts are capped here and the
  // announced length is checked before anything is read; the image upload raises both for its route.
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: BODY_LIMIT, files: 2, fields: 60, fieldSize: BODY_LIMIT, parts: 64 },
  });

  app.decorateRequest('callerId', null);
  app.decorateRequest('handlerReached', false);
  app.addHook('onRequest', async (request) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > (request.routeOptions.bodyLimit ?? BODY_LIMIT))
      throw new WpError('rest_request_too_large', 'The request body is too large.', 413);
  });
  app.addHook('preHandler', async (request) => {
    request.handlerReached = true;
    const [path = ''] = request.url.split('?');
    if (path.startsWith('/wp-json/') && !path.startsWith('/wp-json/jwt-auth/'))
      await identifyCaller(ctx, request);
  });

  app.setErrorHandler((error: FastifyError | WpError, request, reply) => {
    if (error instanceof WpError) return sendWpError(reply, error);
    const fastifyError = error as FastifyError;
    switch (fastifyError.code) {
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return sendWpError(
          reply,
          new WpError('rest_invalid_json', 'Invalid JSON body passed.', 400, {
            json_error_message: 'Syntax error',
          }),
        );
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
      case 'FST_REQ_FILE_TOO_LARGE':
      case 'FST_FILES_LIMIT':
      case 'FST_FIELDS_LIMIT':
      case 'FST_PARTS_LIMIT':
        return sendWpError(
          reply,
          new WpError('rest_request_too_large', 'The request body is too large.', 413),
        );
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return sendWpError(reply, new WpError('rest_invalid_content_type', 'Unsupported content type.', 415));
      default: {
        const status = fastifyError.statusCode;
        if (status && status >= 400 && status < 500)
          return sendWpError(
            reply,
            new WpError('rest_bad_request', 'The request could not be read.', status),
          );
        // Whatever fails before a route's own code runs is the body's reading (a broken multipart form, say).
        if (!request.handlerReached)
          return sendWpError(reply, new WpError('rest_bad_request', 'The request could not be read.', 400));
        process.stderr.write(`Request failed: ${fastifyError.message}\n`);
        return sendWpError(
          reply,
          new WpError('internal_server_error', 'There has been a critical error on this website.', 500),
        );
      }
    }
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/wp-json/')) return sendWpError(reply, noRoute());
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  app.get('/', async (_request, reply) =>
    reply.type('application/json; charset=UTF-8').send({
      name: 'Ketora',
      description: 'Ketora content server',
      url: root,
      namespaces: ['wp/v2', 'jwt-auth/v1', 'acf/v3', 'menus/v1'],
    }),
  );
  app.get('/wp-json/', async (_request, reply) =>
    reply
      .type('application/json; charset=UTF-8')
      .send({ name: 'Ketora', url: root, namespaces: ['wp/v2', 'jwt-auth/v1', 'acf/v3', 'menus/v1'] }),
  );
  // One plugin per service, each with its own routes (server/README.md maps them).
  const services: FastifyPluginAsync<ServiceOptions>[] = [
    contentService, // posts, terms, menus, notifications
    accountsService, // tokens, users, custom fields, avatar, referral
    socialService, // comments, ads, card requests
    smsService, // dev/sms: the SMS outbox of phone sign-in
    pushService, // dev/push: push delivery
    adsService, // dev/ads: test creatives of the two ad networks
    facebookService, // dev/facebook: test profiles and shares
    imageUploadService, // dev/image-upload: the image store's unsigned upload
    operatorService, // dev/admin: the operator surface, behind the admin token
    mediaService, // media: pictures, videos and uploaded pictures
    pagesService, // the site's web pages
  ];
  for (const service of services) await app.register(service, { ctx });
  app.addHook('preClose', async () => push.closeAll());
  app.addHook('onClose', async () => push.stop());
  push.start();

  return { app, ctx, setRoot: (value) => (root = value) };
}
