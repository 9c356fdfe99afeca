import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

import { appLinking } from './app_linking';
import { AppRoutes } from './app_routes';

const routes = [AppRoutes.slashpage, AppRoutes.main, AppRoutes.center, AppRoutes.creation];
const linking = (consented = true) => appLinking(routes, () => consented);

const stateOf = (path: string, consented = true) =>
  linking(consented).getStateFromPath!(path, linking().config as never)?.routes.map((r) => [
    r.name,
    r.params,
  ]);

describe('browser addresses', () => {
  const tool = new SearchTooliEntity({
    id: 12,
    name: '小红书创作',
    icon: 'https://cdn.example.com/i.png',
    mobileDesc: '超火小红书文案',
    categoryId: 1,
    useCount: 99,
    desc: '一大段不需要放进地址的介绍',
  });

  it('a creation page keeps its tool across a reload, with the main tabs below it', () => {
    const path = linking().getPathFromState!(
      { routes: [{ name: AppRoutes.main }, { name: AppRoutes.creation, params: tool }], index: 1 } as never,
      linking().config as never,
    );
    expect(path.startsWith('/creation?')).toBe(true);
    expect(path).not.toContain('use_count');
    expect(path).not.toMatch(/[?&]desc=/);

    expect(stateOf(path)).toEqual([
      [AppRoutes.main, undefined],
      [
        AppRoutes.creation,
        {
          id: '12',
          name: '小红书创作',
          icon: 'https://cdn.example.com/i.png',
          mobile_desc: '超火小红书文案',
          category_id: '1',
        },
      ],
    ]);
    expect(linking().getPathFromState!({ routes: [{ name: AppRoutes.main }] } as never, undefined)).toBe('/');
  });

  it.each([
    ['/', AppRoutes.main],
    ['/nowhere', AppRoutes.main],
    ['/creation', AppRoutes.main],
    ['/creation?id=abc', AppRoutes.main],
    ['/creation?id=0', AppRoutes.main],
    ['/slashpage', AppRoutes.main],
    ['/creation?id=3', AppRoutes.creation],
  ])('%s opens %s', (path, page) => {
    expect(stateOf(path)?.at(-1)?.[0]).toBe(page);
  });

  it('before the first-run consent every address shows the splash page', () => {
    expect(stateOf('/creation?id=3', false)).toEqual([[AppRoutes.slashpage, undefined]]);
    expect(stateOf('/', false)).toEqual([[AppRoutes.slashpage, undefined]]);
  });
});
