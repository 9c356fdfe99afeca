import { compact, type JsonObject, optInt } from '../json_fields';

/** Paging numbers; members must be JSON integers when present. */
export class Pagination {
  page?: number;
  size?: number;
  total?: number;

  constructor(init: Partial<Pagination> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Pagination {
    return new Pagination({
      page: optInt(json, 'page'),
      size: optInt(json, 'size'),
      total: optInt(json, 'total'),
    });
  }

  toJson(): JsonObject {
    return compact({ page: this.page, size: this.size, total: this.total });
  }
}

/** One page of records; built by `jsonConvert.pagingData`. */
export class PagingData<T> {
  /** Absent when the service sent no `list`. */
  list?: T[];
  pagination: Pagination;

  constructor(pagination: Pagination, list?: T[]) {
    this.pagination = pagination;
    this.list = list;
  }
}
