/*
 * Registers lazy factories for record search: a controller in the current scope and the record
 * service shared across the app.
 */
import { Get } from '@/app/core/state/registry';
import { RecordService } from '@/app/services/record/record_service';

import { CreateRecordSearchController } from '../controllers/create_record_search_controller';

export function CreateRecordSearchBinding(): void {
  Get.lazyPutApp(RecordService, () => new RecordService());
  Get.lazyPut(CreateRecordSearchController, () => new CreateRecordSearchController());
}
