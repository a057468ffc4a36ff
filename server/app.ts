import { join } from 'node:path';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase } from './db/database';
import { DEFAULT_DEMO_ACCOUNTS, type DemoAccount } from './settings/demoAccounts';
import { refuse } from './http/envelope';
import { API_BASE, registerCors, registerErrorHandling, registerJsonBodies } from './http/plumbing';
import { registerPictureRoutes } from './art/pictureRoutes';
import { registerComicRoutes } from './routes/comic';
import { registerConfRoutes } from './routes/conf';
import type { ApiContext } from './routes/context';
import { registerUserRoutes } from './routes/user';
import { registerCaptchaRevealRoute, registerRegistrationRoutes } from './routes/registration';
import { registerSignRoutes } from './routes/sign';
import { createOutbox, type SmtpSettings } from './mail/outbox';
import { registerCollectRoutes } from './routes/collect';
import { registerChapterRoutes } from './routes/chapter';
import { registerCommentRoutes } from './routes/comment';
import { registerReaderRoutes } from './routes/reader';
import { registerFinanceRecordRoutes, registerFinanceRoutes } from './routes/finance';
import { registerPayRoutes } from './routes/pay';
import { registerErrorRoutes } from './routes/error';
import { registerUpdateStaticRoutes, registerVersionRoute } from './routes/version';
import { DEFAULT_UPDATE_SETTINGS, type UpdateSettings } from './settings/updateOffer';
import { registerHomeRoutes } from './routes/home';
import { registerSortRoutes } from './routes/sort';
import { registerRankRoutes } from './routes/rank';
import { registerScheduleRoutes } from './routes/schedule';
import { registerNoticeBanners, registerNoticeRoutes } from './routes/notice';
import { registerSearchRoutes } from './routes/search';
import { registerFeedbackRoutes } from './routes/feedback';
import { registerOperatorPage } from './routes/operator';
import { DEFAULT_SESSION_DAYS } from './settings/serverSettings';
import { keptOperatorPassword } from './settings/operatorPassword';
import type { AdUnit } from './settings/adSettings';
import { createSignatureCheck } from './http/signature';
import { usedSignatureLedger } from './db/usedSignatures';
import { createBcryptPool, type BcryptPool } from './http/bcryptPool';
import { registerStaticApp } from './http/staticApp';
import { registerActivityArtRoutes } from './art/activityArt';
import { listeningPort, pageOrigins, type PageOriginSettings } from './http/pageOrigins';
import { registerSecurityHeaders } from './http/securityHeaders';
import { buildPagesServer } from './pages/pagesServer';
import { registerPageRedirects } from './pages/pageRedirects';
import { DEFAULT_PAGES_PORT } from './settings/serverSettings';
import { registerAnswerCompression } from './http/compressAnswers';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests and tools that need to look behind the API. */
    quillenDb: Database.Database;
    /** The demo's web pages, on an origin of their own; listened on beside the API. */
    quillenPages: FastifyInstance;
  }
}

export interface ApiRequestInfo {
  method: string;
  /** Relative to the API base, as the app names it: "/conf", "/comic/info". */
  path: string;
  deviceId: string | undefined;
}

export interface ServerOptions {
  dataDir: string;
  signPrefix: string;
  staticAppDir?: string;
  /** Called for every API request whose signature verified, before its route runs. */
  onApiRequest?: (info: ApiRequestInfo) => void;
  /** Milliseconds since the epoch; defaults to the system clock. */
  now?: () => number;
  /** Switches the advertising placements of "/conf" on (off by default). */
  ads?: boolean;
  /** Ad units whose ids make the stand-in ad network fail. */
  failingAds?: readonly AdUnit[];
  /** The accounts a fresh data directory is seeded with. */
  demoAccounts?: readonly DemoAccount[];
  /** Signs support in on the work-order desk; by default the one kept in the data directory. */
  operatorPassword?: string;
  /** Registration asks for a code sent by mail rather than a picture captcha. */
  mailVerify?: boolean;
  /** A mail server for the registration codes; without one they are only kept and logged. */
  smtp?: SmtpSettings;
  /** Where the server's own notes go (the mails it sends); the console by default. */
  log?: (line: string) => void;
  /** Browser journeys only: a route that tells the captcha a device was shown. */
  revealCaptchas?: boolean;
  /** What the update check offers; by default nothing newer. */
  update?: UpdateSettings;
  /** A session not used for this many days has ended; 30 by default. */
  sessionDays?: number;
  /** Threads for bcrypt, shared with the caller, who closes them; by default the server's own. */
  bcrypt?: BcryptPool;
  /** Where the web pages are served and who may frame them; the host's pages port by default. */
  pages?: Partial<PageOriginSettings>;
  /**
   * Where the generated pictures are kept once drawn; "pictures" in the data directory by
   * default. Servers may share one: a picture's file is named after everything that decides it.
   */
  pictureCacheDir?: string;
}

function apiPath(url: string): string {
  const path = url.split('?', 1)[0] ?? url;
  return path.slice(API_BASE.length) || '/';
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const db = await openDatabase(
    options.dataDir,
    Math.floor(now() / 1000),
    options.demoAccounts ?? DEFAULT_DEMO_ACCOUNTS,
  );
  const app = Fastify({ logger: false });
  const bcryptPool = options.bcrypt ?? createBcryptPool();
  let pages: FastifyInstance | undefined;
  try {
    app.decorate('quillenDb', db);
    app.addHook('onClose', async () => {
      await pages?.close();
      db.close();
      if (!options.bcrypt) await bcryptPool.close();
    });
    const pictureCacheDir = options.pictureCacheDir ?? join(options.dataDir, 'pictures');
    const origins = pageOrigins(
      {
        pagesOrigin: options.pages?.pagesOrigin,
        appOrigins: options.pages?.appOrigins ?? [],
        pagesPort: options.pages?.pagesPort ?? DEFAULT_PAGES_PORT,
      },
      () => listeningPort(pages),
    );
    pages = await buildPagesServer({ db, now, framers: origins.framersFor, pictureCacheDir });
    app.decorate('quillenPages', pages);
    // Nothing on the app's origin is to be framed: its pages live on the pages origin.
    registerSecurityHeaders(app, () => []);
    registerPageRedirects(app, origins.pagesFor);
    registerJsonBodies(app);
    registerCors(app);
    registerAnswerCompression(app);
    registerErrorHandling(app, { appShell: options.staticAppDir !== undefined });
    registerPictureRoutes(app, db, pictureCacheDir);
    const outbox = createOutbox(options.smtp, options.log ?? console.info);
    await registerOperatorPage(app, {
      db,
      now,
      password: options.operatorPassword ?? keptOperatorPassword(options.dataDir),
      outbox,
    });
    registerActivityArtRoutes(app, db);
    registerNoticeBanners(app, db);
    const update = options.update ?? DEFAULT_UPDATE_SETTINGS;
    registerUpdateStaticRoutes(app, update);

    const context: ApiContext = {
      db,
      now,
      ads: { ads: options.ads ?? false, failingAds: options.failingAds ?? [] },
      mailVerify: options.mailVerify ?? false,
      outbox,
      bcrypt: bcryptPool,
      sessionIdleSeconds: (options.sessionDays ?? DEFAULT_SESSION_DAYS) * 86_400,
      pagesOrigin: origins.pagesFor,
    };
    if (options.revealCaptchas) registerCaptchaRevealRoute(app, context);
    const signatures = createSignatureCheck(options.signPrefix, bcryptPool, now, usedSignatureLedger(db));
    await app.register(
      async (api) => {
        api.addHook('onRequest', async (request, reply) => {
          const verdict = await signatures.verify(request.headers, request.ip);
          if (!verdict.ok) {
            reply.send(refuse(verdict.msg));
            return reply;
          }
          const deviceId = request.headers['deviceid'];
          options.onApiRequest?.({
            method: request.method,
            path: apiPath(request.url),
            deviceId: typeof deviceId === 'string' ? deviceId : undefined,
          });
        });
        registerConfRoutes(api, context);
        registerUserRoutes(api, context);
        registerRegistrationRoutes(api, context);
        registerSignRoutes(api, context);
        registerComicRoutes(api, context);
        registerHomeRoutes(api, context);
        registerSortRoutes(api, context);
        registerRankRoutes(api, context);
        registerScheduleRoutes(api, context);
        registerSearchRoutes(api, context);
        registerNoticeRoutes(api, context);
        registerCollectRoutes(api, context);
        registerChapterRoutes(api, context);
        registerCommentRoutes(api, context);
        registerFeedbackRoutes(api, context);
        registerReaderRoutes(api, context);
        registerFinanceRoutes(api, context);
        registerFinanceRecordRoutes(api, context);
        registerPayRoutes(api, context);
        registerErrorRoutes(api, context);
        registerVersionRoute(api, update);
      },
      { prefix: API_BASE },
    );

    if (options.staticAppDir !== undefined) await registerStaticApp(app, options.staticAppDir);
    return app;
  } catch (error) {
    await pages?.close();
    db.close();
    if (!options.bcrypt) await bcryptPool.close();
    throw error;
  }
}
