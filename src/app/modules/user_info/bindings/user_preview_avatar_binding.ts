/*
 * Registers a factory for the avatar page's controller, keyed by its class.
 */
import { Get } from '@/app/core/state/registry';

import { UserPreviewAvatarController } from '../controllers/user_preview_avatar_controller';

export function UserPreviewAvatarBinding(): void {
  Get.lazyPut(UserPreviewAvatarController, () => new UserPreviewAvatarController());
}
