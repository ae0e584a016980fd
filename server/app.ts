import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { contentSecurityPolicy, type PolicySettings } from '../build/content-security-policy';
import type { ServerContext } from './context';
import { createSchema } from './db/schema';
import { seedDemoData } from './db/seed';
import { createQuestionBankSchema, seedQuestionBank } from './db/question-bank';
import { ensureSeededFiles } from './db/seed-files';
import { ensureDiaryFiles } from './db/seed-diary';
import { identifyCaller } from './http/caller';
import { compressReplies } from './http/compression';
import { discardUploads, FIELD_BYTES } from './http/input';
import { InvalidFields, Refused } from './http/replies';
import { SessionStore } from './http/sessions';
import { UploadBudget } from './http/upload-budget';
import { authRoutes } from './routes/auth';
import { communicationRoutes } from './routes/communication';
import { dashboardRoutes } from './routes/dashboard';
import { diaryRoutes } from './routes/diary';
import { examsRoutes } from './routes/exams';
import { profilesRoutes } from './routes/profiles';
import { pushRoutes } from './routes/push';
import { questionBankRoutes } from './routes/question-bank';
import { recordsRoutes } from './routes/records';
import { mayReadStoredFile } from './storage/access';

export interface ServerOptions {
  dataDir: string;
  /** The built app; when given it is served at the root, with every other page address answered by its index.html. */
  staticDir?: string;
  /** The application token the app sends as its Authorization header. */
  appToken: string;
  appVersion?: string;
  /** HTML of the institute's app notice; empty for none. */
  notice?: string;
  downloadUrl?: string;
  /** The deployment settings the app was built with, from which its Content-Security-Policy is written. */
  deployment?: PolicySettings;
  logger?: boolean;
}

/**
 * Whether a request asks for a page (the history fallback answers those with the app), whatever the
 * address's last segment looks like; a script, style, font or picture that is missing is a 404.
 */
function isNavigation(headers: Record<string, string | string[] | undefined>): boolean {
  const mode = headers['sec-fetch-mode'];
  if (mode !== undefined) return mode === 'navigate';
  return String(headers.accept ?? '').includes('text/html');
}

function openDatabase(dataDir: string) {
  const db = new Database(join(dataDir, 'demo.sqlite'));
  db.pragma('journal_mode = WAL');
  createSchema(db);
  seedDemoData(db);
  createQuestionBankSchema(db);
  seedQuestionBank(db);
  return db;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  if (opts.appToken === '') throw new Error('The application token must not be empty.');
  const dataDir = resolve(opts.dataDir);
  const storageDir = join(dataDir, 'storage');
  mkdirSync(storageDir, { recursive: true });
  const db = openDatabase(dataDir);
  const ctx: ServerContext = {
    db,
    storageDir,
    appVersion: opts.appVersion ?? '3.0',
    notice: opts.notice ?? '',
    downloadUrl: opts.downloadUrl ?? '',
    sessions: new SessionStore(db),
    uploads: new UploadBudget(),
  };
  ensureSeededFiles(storageDir);
  ensureDiaryFiles(storageDir);

  const app = Fastify({ logger: opts.logger ?? false });
  app.addHook('onClose', async () => {
    db.close();
  });

  // The policy of the built page, as a header too, where it also keeps the app out of other sites' frames.
  const policy = `${contentSecurityPolicy(opts.deployment ?? { backendOrigin: '', videoHost: '' })}; frame-ancestors 'none'`;
  app.addHook('onSend', async (_request, reply) => {
    // Stored files keep their own stricter policy.
    if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof InvalidFields) return reply.code(422).send({ message: error.message, errors: error.errors });
    if (error instanceof Refused && error.retryAfterMs !== undefined) reply.header('retry-after', Math.ceil(error.retryAfterMs / 1000));
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ message: status >= 500 ? 'Server Error' : error.message });
  });

  await compressReplies(app);

  // Uploads are streamed by each call with its own limits (see readInput); these are the outer bounds.
  await app.register(fastifyMultipart, { limits: { fieldSize: FIELD_BYTES, files: 1, fileSize: 0 } });
  app.addHook('onResponse', async (request) => discardUploads(request));

  await app.register(fastifyStatic, {
    root: storageDir,
    prefix: '/storage/',
    decorateReply: false,
    // A file that is not the session's to read is as missing as one that is not there.
    allowedPath: (pathname, _root, request) => mayReadStoredFile(db, ctx.sessions.accountOf(request), pathname),
    // Stored files are uploads: a browser opening one must never run it as a page of this site. A file
    // of someone's own is asked for again each time, so that the next user of the browser is checked.
    setHeaders: (reply, path) => {
      reply.header('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox");
      reply.header('X-Content-Type-Options', 'nosniff');
      if (!path.startsWith(join(storageDir, 'institutes', sep))) reply.header('Cache-Control', 'private, no-cache');
    },
  });

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // The build's compressed copies (`.br`, `.gz`), to browsers that accept them.
      preCompressed: true,
      // The built scripts and styles have the hash of their content in their names (seven characters
      // for a chunk, eight for the rest): a new release has new names.
      setHeaders: (reply, path) => {
        if (/[\\/]assets[\\/][^\\/]+-[\w-]{7,8}\.(js|css)(\.br|\.gz)?$/.test(path))
          reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    });
  }
  const servesAppIndex = staticDir !== undefined && existsSync(join(staticDir, 'index.html'));

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        if (request.headers.authorization !== opts.appToken) return reply.code(401).send({ message: 'Unauthenticated.' });
      });
      api.addHook('onRequest', identifyCaller(ctx.sessions, ctx.uploads));
      authRoutes(api, ctx);
      dashboardRoutes(api, ctx);
      recordsRoutes(api, ctx);
      diaryRoutes(api, ctx);
      examsRoutes(api, ctx);
      communicationRoutes(api, ctx);
      profilesRoutes(api, ctx);
      questionBankRoutes(api, ctx);
    },
    { prefix: '/api/student-panel' },
  );
  pushRoutes(app, ctx);

  // A plain function: the reply an async handler returns is awaited, one more listener on a response that the
  // lookups of the static files have given several already.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      isNavigation(request.headers) &&
      !/^\/(api|storage|assets)(\/|$)/.test(path);
    // Read at each request, so that a rebuild of the app is served without a restart; compressed as the page's own address is.
    if (servesAppIndex && isPage) reply.sendFile('index.html');
    else reply.code(404).send({ message: 'Not Found' });
  });

  return app;
}
