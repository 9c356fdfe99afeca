// The "/create_record" route's page and binding, loaded on its first opening (app_pages.ts).
export { CreateRecordBinding as binding } from '@/app/modules/create_record/bindings/create_record_binding';
export { CreateRecordView as page } from '@/app/modules/create_record/views/create_record_view';
