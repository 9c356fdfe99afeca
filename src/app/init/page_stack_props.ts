import type { AppGetPage } from '@/app/routes/app_get_page';

export interface PageStackProps {
  routes: readonly AppGetPage[];
  initialRoute: string;
  /** A new key re-mounts every page (phones: a change of window size). */
  remountKey?: string;
}
