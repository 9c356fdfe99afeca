import { Get } from '@/app/core/state/registry';
import { RecordService } from '@/app/services/record/record_service';

import { CreateRecordController } from '../controllers/create_record_controller';

export function CreateRecordBinding(): void {
  // App-wide, shared with the search page and the creation page.
  Get.lazyPutApp(RecordService, () => new RecordService());
  Get.lazyPut(CreateRecordController, () => new CreateRecordController());
}
