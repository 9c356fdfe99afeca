// The "/creation" route's page and binding, loaded on its first opening (app_pages.ts).
export { CreationBinding as binding } from '@/app/modules/creation/bindings/creation_binding';
export { CreationPageView as page } from '@/app/modules/creation/views/creation_page_view';
