/*
 * Asks the service for a tool's sample requests and for a verdict on a piece of text; a missing
 * list is an error, while a missing verdict is passed on as undefined.
 */
import { requestClient } from '@/app/core/request/request_client';
import { CreateTemplateEntity } from '@/app/data/create/create_template_entity';
import { SensitiveEntity } from '@/app/data/create/sensitive_entity';
import { JsonTypes } from '@/app/data/json_convert';

import { convertList, required } from '../payload';

const TEMPLATES_PATH = '/app/menu/ask/quick';

export class CreateService {
  /** Sample requests of the tool `id`. */
  static async templates(id: number): Promise<CreateTemplateEntity[]> {
    const list = required(
      await requestClient.get(JsonTypes.List, TEMPLATES_PATH, { queryParameters: { id } }),
      TEMPLATES_PATH,
    );
    return convertList(list, CreateTemplateEntity.fromJson, 'CreateTemplateEntity');
  }

  /** The verdict on `content`; undefined when the service sent none. */
  static async validateSensitive(content: string): Promise<SensitiveEntity | undefined> {
    const data = await requestClient.post(JsonTypes.Map, '/app/content/validate/sensitive', {
      data: { content },
    });
    // Without a payload the conversion is skipped, so callers must handle "no verdict" separately;
    // a verdict lacking a required field makes fromJson throw.
    return data ? SensitiveEntity.fromJson(data) : undefined;
  }
}
