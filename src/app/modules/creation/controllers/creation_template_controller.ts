import { Controller } from '@/app/core/state/controller';
import { obs, type Obs } from '@/app/core/state/observable';
import type { CreateTemplateEntity } from '@/app/data/create/create_template_entity';

import { CreationController } from './creation_controller';

export class CreationTemplateController extends Controller {
  readonly templates: Obs<CreateTemplateEntity[]> = obs<CreateTemplateEntity[]>([]);

  constructor(readonly creation: CreationController) {
    super();
  }

  handleCreation(template: CreateTemplateEntity): void {}
}
