// The "/search_view" route's page and binding, loaded on its first opening (app_pages.ts).
export { SearchBinding as binding } from '@/app/modules/home/search/bindings/search_binding';
export { SearchPageViews as page } from '@/app/modules/home/search/views/search_page_view';
