import { type JsonObject, reqInt, reqText } from '../json_fields';

/** Body of a history or favourites page; `m_id` -1 means every tool, `date` "" every day. */
export class PagingParams {
  page = 1;
  size = 10;
  mId = -1;
  date = '';

  constructor(init: Partial<PagingParams> = {}) {
    Object.assign(this, init);
  }

  /** The given page of 20 records, unfiltered. */
  static create(page: number): PagingParams {
    return new PagingParams({ page, size: 20, mId: -1, date: '' });
  }

  static fromJson(json: JsonObject): PagingParams {
    return new PagingParams({
      page: reqInt(json, 'page'),
      size: reqInt(json, 'size'),
      mId: reqInt(json, 'm_id'),
      date: reqText(json, 'date'),
    });
  }

  toJson(): JsonObject {
    return { page: this.page, size: this.size, m_id: this.mId, date: this.date };
  }
}
