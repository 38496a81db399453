import type { FastifyInstance } from 'fastify';
import type { FakeContext } from './context';
import type { ScriptedAnswer } from './scripts';
import { registerUserControls } from './userControls';

export const ADMIN_PREFIX = '/__';

// Test controls. They need no token and are not logged.
export function registerAdminRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.get('/__health', async () => ({ ok: true }));

  /** Filters: `method`, `path`, `route`, and `since` (ms since the epoch, compared with `at`). */
  app.get<{ Querystring: { method?: string; path?: string; route?: string; since?: string } }>(
    '/__log',
    async (request, reply) => {
      const { since } = request.query;
      if (since !== undefined && since !== '' && !Number.isFinite(Number(since))) {
        return reply.code(400).send({ ok: false, error: 'since must be a time in ms' });
      }
      return { entries: ctx.log.list(request.query) };
    },
  );

  app.delete('/__log', async () => {
    ctx.log.clear();
    return { ok: true };
  });

  app.get('/__script', async () => ({ scripts: ctx.scripts.list() }));

  /** One answer, or a list of them. */
  app.post<{ Body: ScriptedAnswer | ScriptedAnswer[] }>('/__script', async (request, reply) => {
    const answers = Array.isArray(request.body) ? request.body : [request.body];
    try {
      answers.forEach(answer => ctx.scripts.add(answer));
    } catch (error) {
      return reply.code(400).send({ ok: false, error: (error as Error).message });
    }
    return { ok: true, count: answers.length };
  });

  app.delete('/__script', async () => {
    ctx.scripts.clear();
    return { ok: true };
  });

  registerUserControls(app, ctx);

  /** Back to the seeded world; the log and the scripts are emptied too. */
  app.post('/__reset', async () => {
    ctx.state.reset();
    ctx.log.clear();
    ctx.scripts.clear();
    return { ok: true };
  });
}
