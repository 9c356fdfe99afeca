import { Get } from '@/app/core/state/registry';

import { CreateRecordSearchController } from '../controllers/create_record_search_controller';

/** The record service is the one the record page underneath registered. */
export function CreateRecordSearchBinding(): void {
  Get.lazyPut(CreateRecordSearchController, () => new CreateRecordSearchController());
}
