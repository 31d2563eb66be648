import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { SeedCosts } from '../../seed/types';
import type { Ctx } from '../common';
import { parseRecord } from '../common';
import { notFound, ok } from '../envelope';
import { Caller } from '../params';
import { COSTS_META_KEY } from '../seedImport';

const CostsQuery = Type.Object(Caller);

/**
 * `GET /v1/study/costs.json` (an addition to the API): what a stay costs beyond the course, for
 * the app's estimate. Each city's month (rent, food, transport), the one-off costs of a student
 * from China, the means a visa asks for, and the EUR → CNY rate with its date; every figure with
 * its source and year.
 */
export function registerCosts(fastify: FastifyInstance, ctx: Ctx): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/v1/study/costs.json', { schema: { querystring: CostsQuery } }, async () => {
    const row = ctx.db.prepare('SELECT value FROM meta WHERE key = ?').get(COSTS_META_KEY) as
      { value: string } | undefined;
    if (!row) throw notFound('暂无费用参考');
    const costs = parseRecord<SeedCosts>(row.value);
    const cityName = new Map(
      (ctx.db.prepare('SELECT id, city_name FROM cities').all() as { id: number; city_name: string }[]).map(
        (c) => [c.id, c.city_name],
      ),
    );
    const { cityCosts, ...rest } = costs;
    return ok({
      ...rest,
      cityCostList: cityCosts.map((c) => ({ ...c, cityName: cityName.get(c.cityId) ?? '' })),
    });
  });
}
