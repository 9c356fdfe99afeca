/*
 * Registers lazy factories for the tool search; the controller's constructor looks up the service,
 * so both belong together.
 */
import { Get } from '@/app/core/state/registry';
import { SearchService } from '@/app/services/search/search_service';

import { SearchViewController } from '../controllers/search_view_controller';

export function SearchBinding(): void {
  Get.lazyPut(SearchService, () => new SearchService());
  Get.lazyPut(SearchViewController, () => new SearchViewController());
}
