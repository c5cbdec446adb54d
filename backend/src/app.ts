import compress from "@fastify/compress";
import cors from "@fastify/cors";
import helmet from "@fastify/helmet";
import multipart from "@fastify/multipart";
import rateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import zlib from "node:zlib";
import { addressBudgetExceeded } from "./budgets.ts";
import { type AppContext, authenticate } from "./context.ts";
import { ApiError } from "./errors.ts";
import { authRoutes } from "./routes/auth.ts";
import { catalogRoutes } from "./routes/catalog.ts";
import { customerRoutes } from "./routes/customer.ts";
import { providerRoutes } from "./routes/provider.ts";
import { documentRoutes, MAX_IMAGE_BYTES } from "./routes/documents.ts";
import { staffRoutes } from "./routes/staff.ts";

export type { AppContext } from "./context.ts";

/** Hashed build files (`_expo/static/...`, `name.<md5>.ext`) never change under their name. */
const HASHED_ASSET = /(^|\/)_expo\/static\/|\.[0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = "public, max-age=31536000, immutable";

/** sha256 sources for the inline scripts of the page shell, so the policy allows exactly those. */
function inlineScriptHashes(indexFile: string | null): string[] {
  if (!indexFile || !existsSync(indexFile)) return [];
  const html = readFileSync(indexFile, "utf8");
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter((m) => m[1]!.length > 0)
    .map((m) => `'sha256-${createHash("sha256").update(m[1]!).digest("base64")}'`);
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function sendError(reply: FastifyReply, error: ApiError) {
  for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
  return reply.status(error.status).send({ success: false, message: error.message, data: null, ...error.extra });
}

export async function buildApp(
  ctx: AppContext,
  options: { logger?: boolean; logStream?: NodeJS.WritableStream } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? {
          level: ctx.config.logLevel,
          ...(options.logStream ? { stream: options.logStream } : {}),
          // Only method and path: bodies, queries and headers may carry passwords, codes or tokens.
          serializers: {
            req: (req) => ({ method: req.method, url: (req.url ?? "").split("?")[0] }),
            res: (res) => ({ statusCode: res.statusCode }),
          },
          redact: ["req.headers.authorization", 'req.headers["x-staff-key"]'],
        }
      : false,
    bodyLimit: 1024 * 1024,
    // Only hops added by proxies on loopback or private addresses count, so the client address is the one the
    // proxy saw, not whatever the client wrote into X-Forwarded-For.
    trustProxy: ctx.config.trustProxy ? "loopback, linklocal, uniquelocal" : false,
    // Slow or idle clients must not hold sockets (and file descriptors) for long: headers have to arrive
    // quickly, a whole request (an upload included) within a bound, and an idle socket is closed.
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          headersTimeout: ctx.config.headersTimeoutMs,
          requestTimeout: ctx.config.requestTimeoutMs,
          keepAliveTimeout: ctx.config.keepAliveTimeoutMs,
          // How often Node looks for requests past those timeouts.
          connectionsCheckingInterval: Math.min(1000, ctx.config.headersTimeoutMs),
        },
        handler,
      );
      server.setTimeout(ctx.config.idleTimeoutMs);
      server.maxConnections = ctx.config.maxConnections;
      return server;
    },
  });
  app.decorateRequest("caller", null);

  await app.register(rateLimit, { global: false, errorResponseBuilder: addressBudgetExceeded });

  const webDir = ctx.config.webDir;
  const indexFile = webDir ? path.join(webDir, "index.html") : null;
  if (webDir && !existsSync(webDir)) throw new Error(`Web build directory not found: ${webDir}`);

  // The web build's page: its own scripts and lazily loaded chunks, the local database's WebAssembly, the
  // styles react-native-web writes at run time, images picked on the device (blob:, data:), the API at the
  // same origin; never framed.
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(indexFile)],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", "data:", "blob:"],
        fontSrc: ["'self'", "data:"],
        connectSrc: ["'self'"],
        workerSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: "deny" },
    // TLS, and so HSTS, belongs to the proxy in front; on plain http at a LAN address it would only mislead.
    strictTransportSecurity: false,
  });
  // Stored files are shown by other origins too (the development web app) but never run as a page.
  app.addHook("onSend", async (request, reply, payload) => {
    if (request.url.startsWith("/uploads/")) {
      reply.header("content-security-policy", "default-src 'none'; sandbox; frame-ancestors 'none'");
      reply.header("cross-origin-resource-policy", "cross-origin");
    }
    return payload;
  });
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ["br", "gzip", "deflate"],
    // Brotli's default quality (11) costs seconds on a few megabytes of JSON; 4 compresses about as well as gzip, faster.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  await app.register(cors, {
    origin: (origin, cb) => {
      if (!origin || LOCAL_ORIGIN.test(origin) || ctx.config.corsOrigins.includes(origin)) cb(null, true);
      else cb(null, false);
    },
    allowedHeaders: ["Content-Type", "Authorization", "X-Staff-Key"],
    methods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 3, fields: 5, parts: 8, fieldSize: 1024 },
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    const e = error as { statusCode?: number; code?: string; message?: string };
    const status = typeof e.statusCode === "number" && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: { message: e.message, code: e.code } }, "request failed");
      return sendError(reply, new ApiError(500, "Something went wrong on our side. Please try again later."));
    }
    let message = e.message ?? "The request could not be processed.";
    if (e.code === "FST_ERR_CTP_INVALID_JSON_BODY" || e.code === "FST_ERR_CTP_EMPTY_JSON_BODY") message = "The request body is not valid JSON.";
    else if (e.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") message = "Unsupported content type.";
    else if (e.code === "FST_ERR_CTP_BODY_TOO_LARGE") message = "The request body is too large.";
    return sendError(reply, new ApiError(status, message));
  });

  await app.register(
    async (api) => {
      await api.register(async (pub) => {
        await authRoutes(pub, ctx);
        await catalogRoutes(pub, ctx);
      });
      await api.register(async (secured) => {
        secured.addHook("onRequest", async (request) => {
          request.caller = await authenticate(ctx, request);
        });
        await customerRoutes(secured, ctx);
        await providerRoutes(secured, ctx);
        await documentRoutes(secured, ctx);
      });
      await api.register(async (staff) => staffRoutes(staff, ctx), { prefix: "/staff" });
    },
    { prefix: "/api" },
  );

  await app.register(fastifyStatic, {
    root: ctx.config.uploadsDir,
    prefix: "/uploads/",
    decorateReply: !ctx.config.webDir,
    index: false,
    list: false,
    dotfiles: "deny",
    cacheControl: false,
  });

  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: "/",
      wildcard: true,
      index: ["index.html"],
      dotfiles: "deny",
      cacheControl: false,
      // The page must be asked for again each time, so a new build's hashed files are picked up at once.
      setHeaders: (reply, file) => reply.header("cache-control", HASHED_ASSET.test(path.relative(webDir, file).split(path.sep).join("/")) ? IMMUTABLE : "no-cache"),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split("?")[0]!;
    if (
      indexFile &&
      existsSync(indexFile) &&
      (request.method === "GET" || request.method === "HEAD") &&
      url !== "/api" &&
      !url.startsWith("/api/") &&
      !url.startsWith("/uploads/")
    ) {
      return reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").sendFile("index.html", webDir!);
    }
    return sendError(reply, new ApiError(404, "Not found."));
  });

  return app;
}
