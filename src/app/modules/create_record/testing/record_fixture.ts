// Shared set-up of the record pages' tests: the history endpoint answered by the test,
// one request at a time, and record builders.
import { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import type { CreateRecordReqEntity } from '@/app/data/create/create_record_req_entity';
import { MenuItemEntity } from '@/app/data/menu/menu_item_entity';
import { Pagination, PagingData } from '@/app/data/paging/paging_data';
import { RecordService } from '@/app/services/record/record_service';

export type Page = PagingData<CreateRecordItemEntity> | undefined;

export const record = (id: string, extra: Partial<CreateRecordItemEntity> = {}) =>
  new CreateRecordItemEntity({
    id,
    name: '小红书创作',
    ask: `需求${id}`,
    text: `正文${id}`,
    createTime: '2020-01-01 08:00:00',
    ...extra,
  });

export const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => record(String(from + i)));

/** A page of `list`; the total defaults to its length, `null` leaves it out. */
export const page = (list: CreateRecordItemEntity[], total: number | null = list.length) =>
  new PagingData(new Pagination({ page: 1, size: 20, total: total ?? undefined }), list);

export const scenes = [
  new MenuItemEntity({ menuId: 1, menuName: '社媒创作' }),
  new MenuItemEntity({ menuId: 2, menuName: '商业营销' }),
];

/** The history endpoint: every request waits until `answer` hands it its page. */
export function fakeHistory() {
  const waiting: ((p: Page) => void)[] = [];
  const spy = jest
    .spyOn(RecordService.prototype, 'getCreateRecordList')
    .mockImplementation(() => new Promise<Page>((resolve) => waiting.push(resolve)));
  return {
    spy,
    /** The bodies sent so far, as JSON. */
    sent: () => spy.mock.calls.map(([r]) => (r as CreateRecordReqEntity).toJson()),
    pending: () => waiting.length,
    /** Answers the oldest waiting request, then lets the page's second pass. */
    async answer(p: Page, showMs = 1000) {
      const next = waiting.shift();
      if (!next) throw new Error('no request is waiting');
      next(p);
      await jest.advanceTimersByTimeAsync(showMs);
    },
  };
}
