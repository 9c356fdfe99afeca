import type { JsonType } from '@/app/data/json_convert';

/** Marker payload: a request of this type skips envelope decoding. */
export class RawData {}

export const RawDataType: JsonType<RawData> = {
  name: 'RawData',
  is: (v: unknown): v is RawData => v instanceof RawData,
};
