// The "/slashpage" route's page and binding, loaded on its first opening (app_pages.ts).
export { SlashpageBinding as binding } from '@/app/modules/slashpage/bindings/slashpage_binding';
export { SlashpagePage as page } from '@/app/modules/slashpage/views/slashpage_page';
