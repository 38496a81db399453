/*
 * Builds the fake REST service: one Fastify instance whose two global hooks surround the route
 * modules. The first hook adds the cross-origin headers and ends preflights. The second acts only
 * on versioned service paths: it reads the form, finds the viewer from the token, logs the
 * request, then refuses it, answers it from a script or lets it go on to its route. Routes
 * therefore find `formPairs` and `viewerId` already filled in. Logs, scripts, state and the auth
 * rule all come from the shared `FakeContext`.
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerAdminRoutes } from './admin';
import type { FakeContext } from './context';
import { CODE, fail } from './envelope';
import { registerMediaRoutes } from './images';
import { registerActivityRoutes } from './routes/activities';
import { registerFollowRoutes } from './routes/follows';
import { registerGiftRoutes } from './routes/gifts';
import { registerListRoutes } from './routes/lists';
import { registerMessageRoutes } from './routes/messages';
import { registerPaymentRoutes } from './routes/payments';
import { registerRankRoutes } from './routes/ranks';
import { registerRoomRoutes } from './routes/rooms';
import { registerSeatRoutes } from './routes/seats';
import { registerSessionRoutes } from './routes/session';
import { registerUserRoutes } from './routes/users';
import { toId } from './state';

/** Paths of the REST service proper; everything else (media, admin) is open. */
function isServicePath(path: string): boolean {
  // `/v0.5/voice-chat/gift-info` and `/v0.2/zcoin/balance` pass, while `/__log` and
  // `/img/avatar/1.png` do not, so those skip the token, the log and the scripts.
  return /^\/v\d/.test(path);
}

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * Brings multipart, url-encoded and JSON bodies to one list of name and value pairs, so order and
 * repeated names survive. A request without a body gives an empty list.
 */
async function readForm(request: FastifyRequest): Promise<Array<[string, string]>> {
  if (request.method === 'GET' || request.method === 'HEAD') {
    return [];
  }
  if (request.isMultipart()) {
    const pairs: Array<[string, string]> = [];
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        pairs.push([part.fieldname, String(part.value)]);
      } else {
        // The file has to be read to its end before the next part can arrive. One over the size
        // limit throws here, which the caller turns into a form error.
        const bytes = await part.toBuffer();
        pairs.push([part.fieldname, `[file ${part.filename} ${bytes.length} bytes]`]);
      }
    }
    return pairs;
  }
  const body = request.body as unknown;
  if (body && typeof body === 'object') {
    const urlencoded = (body as { urlencoded?: Array<[string, string]> }).urlencoded;
    if (Array.isArray(urlencoded)) {
      return urlencoded;
    }
    // Non-string JSON values become their JSON text: `{"n":1,"s":"x"}` gives `n` as "1" and `s` as
    // "x".
    return Object.entries(body).map(([name, value]) => [name, typeof value === 'string' ? value : JSON.stringify(value)]);
  }
  return [];
}

function allowCrossOrigin(request: FastifyRequest, reply: FastifyReply): void {
  // The demo page runs on another origin and sends the token header, so preflights must pass.
  reply.header('access-control-allow-origin', request.headers.origin ?? '*');
  // The allowed origin echoes the request, so a cache must not reuse the answer for another
  // origin.
  reply.header('vary', 'origin');
  reply.header('access-control-allow-methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
  reply.header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '*');
  reply.header('access-control-max-age', '600');
}

export async function buildApp(ctx: FakeContext, logger = false): Promise<FastifyInstance> {
  // Closing does not wait for sockets a browser keeps open (or opened ahead and never used).
  const app = Fastify({ logger, forceCloseConnections: true });
  await app.register(multipart, { limits: { fields: 200, fileSize: 5_000_000 } });
  // Fastify has no parser of its own for this type and would answer 415. The pairs are wrapped
  // under `urlencoded` so that `readForm` can tell them from a JSON object; `a=1&a=2` keeps both
  // values.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, { urlencoded: [...new URLSearchParams(String(body))] });
  });
  // Declared as null because an array here would be shared between requests. The preHandler hook
  // gives each service request its own list.
  app.decorateRequest('formPairs', null as unknown as Array<[string, string]>);
  app.decorateRequest('viewerId', NaN);

  app.addHook('onRequest', async (request, reply) => {
    allowCrossOrigin(request, reply);
    // A preflight ends here, before any route lookup result or token matters, because browsers
    // send it without the token.
    if (request.method === 'OPTIONS') {
      return reply.code(204).send();
    }
  });

  // Runs after body parsing, which `readForm` depends on. Returning nothing lets the route run;
  // returning a sent reply stops it.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!isServicePath(path)) {
      return;
    }
    const route = request.routeOptions.url ?? null;
    // A broken form is held back rather than answered at once, so the request is still logged and
    // a missing token is reported first.
    let formError: string | undefined;
    try {
      request.formPairs = await readForm(request);
    } catch (error) {
      request.formPairs = [];
      formError = (error as Error).message;
    }
    const token = request.headers[ctx.auth.header];
    const tokenUser = typeof token === 'string' ? ctx.auth.tokens[token] : undefined;
    const authorized = tokenUser !== undefined;
    const fallbackUser = Object.values(ctx.auth.tokens)[0];
    // An unknown token counts as none: with `required` off the viewer is the first token's user,
    // with it on there is no viewer.
    request.viewerId = toId(authorized ? tokenUser : ctx.auth.required ? undefined : fallbackUser);

    // Logged before any refusal or script, so those requests are listed too. `form` keeps repeated
    // names; in `fields` the last value wins.
    ctx.log.add({
      at: ctx.state.now(),
      method: request.method,
      path,
      route,
      query: { ...(request.query as Record<string, string | string[]>) },
      form: request.formPairs.map(([name, value]) => [name, value]),
      fields: Object.fromEntries(request.formPairs),
      contentType: request.headers['content-type'] ?? null,
      hasBody: Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined,
      authorized,
    });

    if (!authorized && ctx.auth.required) {
      // No status is set, so HTTP answers 200 and only the envelope's code says 401.
      return reply.send(fail(CODE.UNAUTHORIZED, '登录已失效，请重新登录'));
    }
    if (formError !== undefined) {
      return reply.send(fail(CODE.BAD_REQUEST, `表单错误: ${formError}`));
    }
    const match = ctx.scripts.take(request.method, path, route, request.query as Record<string, string | string[]>);
    if (!match) {
      return;
    }
    const { answer } = match;
    // The delay also applies to a script that does not replace the answer; the real route then
    // simply runs later.
    if (answer.delayMs) {
      await sleep(answer.delayMs);
    }
    if (!match.replaces) {
      return;
    }
    reply.code(answer.status ?? 200);
    if (answer.empty) {
      return reply.send('');
    }
    if (answer.raw !== undefined) {
      return reply.header('content-type', 'application/json; charset=utf-8').send(answer.raw);
    }
    const failing = (answer.status ?? 200) >= 400;
    // Status 503 alone gives code 503 and the failure message. Code 4002 alone keeps HTTP 200 and
    // sends no message.
    const code = answer.code ?? (failing ? answer.status : CODE.OK);
    // A scripted code without a message answers without one, so that case can be tested too.
    const message = answer.message ?? (failing ? '服务器开小差了' : code === CODE.OK ? 'success' : undefined);
    return reply.send({
      code,
      ...(message === undefined ? {} : { message }),
      data: answer.data ?? {},
      meta: answer.meta ?? {},
    });
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(fail(CODE.NOT_FOUND, `接口不存在: ${request.method} ${request.url.split('?')[0]}`));
  });
  // Errors thrown by routes or by body parsing end here, with the HTTP status repeated as the
  // envelope's code.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    reply.code(status).send(fail(status, error.message || '服务器错误'));
  });

  registerAdminRoutes(app, ctx);
  registerMediaRoutes(app);
  registerUserRoutes(app, ctx);
  registerFollowRoutes(app, ctx);
  registerListRoutes(app, ctx);
  registerRoomRoutes(app, ctx);
  registerSessionRoutes(app, ctx);
  registerGiftRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerRankRoutes(app, ctx);
  registerSeatRoutes(app, ctx);
  registerMessageRoutes(app, ctx);
  registerActivityRoutes(app, ctx);
  return app;
}
