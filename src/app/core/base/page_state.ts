// State of a list loaded page by page against a total reported by the service.

export class PagingState<T> {
  /** Number of the next page to request. */
  page = 1;
  /** More records may exist on the service. */
  hasMore = true;
  /** Views bound under this tag are rebuilt after every load. */
  readonly updateId: object = {};
  /** Records loaded so far, in service order; the same array stays in use across reloads. */
  readonly list: T[] = [];
}
