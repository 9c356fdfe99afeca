import { requestClient } from '@/app/core/request/request_client';
import { JsonTypes } from '@/app/data/json_convert';

import { required } from '../payload';
import { filePart } from './file_part';

const PATH = '/app/user/file/upload';

export class UploadService {
  /** Uploads the file at `path` as the form field "file"; yields the stored file's link. */
  static async upload(path: string): Promise<string> {
    const { value, name } = await filePart(path);
    const form = new FormData();
    if (value instanceof Blob) form.append('file', value, name);
    else form.append('file', value as unknown as Blob); // React Native reads the descriptor
    return required(await requestClient.post(JsonTypes.String, PATH, { data: form }), PATH);
  }
}
