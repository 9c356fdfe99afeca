// Record search: the user's records whose request or text holds the keyword. It opens
// with an empty keyword; the list ends up showing the keyword submitted last.
import { RecordListController } from './record_list_controller';

export class CreateRecordSearchController extends RecordListController {
  /** Searches `keyword` exactly as submitted (untrimmed, possibly empty). */
  search(keyword: string): void {
    this.request.keyWord = keyword;
    this.reload();
  }
}
