// The "/system" route's page and binding, loaded on its first opening (app_pages.ts).
export { SystemBinding as binding } from '@/app/modules/home/system/bindings/system_binding';
export { SystemPageView as page } from '@/app/modules/home/system/views/system_page_view';
