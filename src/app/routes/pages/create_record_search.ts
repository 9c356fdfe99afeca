// The "/create_record_search" route's page and binding, loaded on its first opening (app_pages.ts).
export { CreateRecordSearchBinding as binding } from '@/app/modules/create_record/bindings/create_record_search_binding';
export { CreateRecordSearchView as page } from '@/app/modules/create_record/views/create_record_search_view';
