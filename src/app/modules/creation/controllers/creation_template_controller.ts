/*
 * Loads the tool's sample requests when the controller starts and publishes them in an observable
 * list. A tapped sample goes to the page controller's checkContext as its text, the same entry the
 * history panel's rewrite uses.
 */
import { Controller } from '@/app/core/state/controller';
import { obs, type Obs } from '@/app/core/state/observable';
import type { CreateTemplateEntity } from '@/app/data/create/create_template_entity';
import { CreateService } from '@/app/services/create/create_service';
import { debugLog } from '@/app/utils/log';

import { CreationController } from './creation_controller';

/** The tool's sample requests; a tap starts a generation of one at once. */
export class CreationTemplateController extends Controller {
  readonly templates: Obs<CreateTemplateEntity[]> = obs<CreateTemplateEntity[]>([]);

  constructor(readonly creation: CreationController) {
    super();
  }

  override onInit(): void {
    void this._getTempaltes();
  }

  async _getTempaltes(): Promise<void> {
    try {
      const list = await CreateService.templates(this.creation.tool.id);
      // The page can close while the request is pending; a late answer is then dropped.
      if (!this.isClosed) this.templates.value = list;
    } catch (e) {
      debugLog('示例需求获取失败===', e instanceof Error ? e.message : e);
    }
  }

  handleCreation(template: CreateTemplateEntity): void {
    void this.creation.checkContext({ text: template.content });
  }
}
