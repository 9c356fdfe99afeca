/*
 * Answers lookups in the tool catalogue and its settings without asking who the caller is.
 * Handlers only check their input and wrap what the catalogue functions return.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import {
  configItems,
  findTool,
  groupsJson,
  samplesJson,
  scenesJson,
  search,
  taskConfig,
} from '../catalogue.ts';
import { ApiError, badRequest, members, ok, text } from '../http.ts';

/**
 * A repeated parameter such as ?id=1&id=2 is parsed into an array, so it is refused just like a
 * missing or empty one.
 */
function queryText(query: unknown, name: string): string {
  const v = (query as Record<string, unknown> | undefined)?.[name];
  if (typeof v !== 'string' || v === '') throw badRequest(`缺少参数${name}`);
  return v;
}

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx) {
  const base = () => ctx.publicUrl();

  // The value is handed out as JSON text, as the client decodes it a second time.
  app.get('/app/config/ask/key', async (req) => {
    const key = queryText(req.query, 'key');
    if (key !== 'shunt') throw new ApiError('配置项不存在');
    return ok(JSON.stringify(configItems(base())));
  });

  app.get('/app/config/privilege/task', async () => ok(taskConfig()));

  app.post('/app/menu/ask/list', async () => ok(scenesJson()));

  app.get('/app/menu/ask/group', async () => ok(groupsJson(base())));

  app.get('/app/menu/ask/quick', async (req) => {
    const raw = queryText(req.query, 'id');
    // Checked as text first, because Number() would also accept forms such as "1e3" or " 7 ".
    if (!/^\d{1,9}$/.test(raw)) throw badRequest('参数id应为整数');
    const tool = findTool(Number(raw));
    if (!tool) throw new ApiError('创作工具不存在');
    return ok(samplesJson(tool));
  });

  app.post('/app/menu/ask/researchall', async (req) => {
    // The keyword must be present but may be empty; search() then receives it as it is.
    const keyword = text(members(req.body), 'keyword', { max: 100 });
    return ok(search(base(), keyword));
  });
}
