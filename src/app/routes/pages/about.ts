// The "/about" route's page and binding, loaded on its first opening (app_pages.ts).
export { AboutBinding as binding } from '@/app/modules/home/about/bindings/about_binding';
export { AboutPageView as page } from '@/app/modules/home/about/views/about_page_view';
