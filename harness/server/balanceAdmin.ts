import type { FastifyInstance } from 'fastify';
import type { FakeContext } from './context';

interface BalanceBody {
  userId?: unknown;
  coinBalance?: unknown;
}

// A test and demo control: sets a user's coin balance, so a gift send can meet a balance too low.
export function registerBalanceAdmin(app: FastifyInstance, { state }: FakeContext): void {
  app.post<{ Body: BalanceBody }>('/__balance', async (request, reply) => {
    const userId = Number(request.body?.userId);
    const coinBalance = Number(request.body?.coinBalance);
    if (!Number.isInteger(userId) || !state.user(userId) || !Number.isInteger(coinBalance) || coinBalance < 0) {
      return reply.code(400).send({ ok: false, error: 'userId of a seeded user and a whole coinBalance of 0 or more' });
    }
    state.setBalance(userId, coinBalance);
    return { ok: true, userId, coinBalance };
  });
}
