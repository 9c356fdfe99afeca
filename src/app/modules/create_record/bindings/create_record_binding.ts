/*
 * Registers builders for the record service and the record page's controller; the search page
 * above uses the same service.
 */
import { Get } from '@/app/core/state/registry';
import { RecordService } from '@/app/services/record/record_service';

import { CreateRecordController } from '../controllers/create_record_controller';

export function CreateRecordBinding(): void {
  Get.lazyPut(RecordService, () => new RecordService());
  Get.lazyPut(CreateRecordController, () => new CreateRecordController());
}
