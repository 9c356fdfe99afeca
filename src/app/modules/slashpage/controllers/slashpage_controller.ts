import { Controller } from '@/app/core/state/controller';

import { PrivacyDialogWidget } from '../widgets/privacy_dialog_widget';

export class SlashpageController extends Controller {
  override onReady(): void {
    // After the splash's first frame, so the dialog opens over the launch image.
    void PrivacyDialogWidget.show();
  }
}
