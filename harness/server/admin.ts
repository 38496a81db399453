import type { FastifyInstance } from 'fastify';
import { registerBalanceAdmin } from './balanceAdmin';
import type { FakeContext } from './context';
import type { ScriptedAnswer } from './scripts';

export const ADMIN_PREFIX = '/__';

// Test controls. They need no token and are not logged.
export function registerAdminRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.get('/__health', async () => ({ ok: true }));

  app.get<{ Querystring: { method?: string; path?: string; route?: string } }>('/__log', async request => ({
    entries: ctx.log.list(request.query),
  }));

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

  registerBalanceAdmin(app, ctx);

  /** Back to the seeded world; the log and the scripts are emptied too. */
  app.post('/__reset', async () => {
    ctx.state.reset();
    ctx.log.clear();
    ctx.scripts.clear();
    return { ok: true };
  });
}
