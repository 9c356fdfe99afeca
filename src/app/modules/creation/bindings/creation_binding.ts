/*
 * Registers a factory for the record service and one for each controller of the creation page, so
 * nothing is built until it is first looked up. The history, template and copy-writing factories
 * fetch CreationController themselves, which makes the order of first use irrelevant.
 */
import { Get } from '@/app/core/state/registry';
import { RecordService } from '@/app/services/record/record_service';

import { CreationController } from '../controllers/creation_controller';
import { CreationCopyWritingController } from '../controllers/creation_copy_writing_controller';
import { CreationHistoryController } from '../controllers/creation_history_controller';
import { CreationMajorController } from '../controllers/creation_major_controller';
import { CreationTemplateController } from '../controllers/creation_template_controller';

/** Controllers of "/creation"; disposed with the route. The record service is app-wide. */
export function CreationBinding(): void {
  Get.lazyPutApp(RecordService, () => new RecordService());
  Get.lazyPut(CreationController, () => new CreationController());
  // The lookup sits inside the factory: it runs when the history controller is built, not while
  // the binding registers.
  Get.lazyPut(CreationHistoryController, () => new CreationHistoryController(Get.find(CreationController)));
  Get.lazyPut(CreationTemplateController, () => new CreationTemplateController(Get.find(CreationController)));
  Get.lazyPut(
    CreationCopyWritingController,
    () => new CreationCopyWritingController(Get.find(CreationController)),
  );
  Get.lazyPut(CreationMajorController, () => new CreationMajorController());
}
