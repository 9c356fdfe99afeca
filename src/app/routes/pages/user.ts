// The "/user" route's page and binding, loaded on its first opening (app_pages.ts).
export { UserBinding as binding } from '@/app/modules/home/user/bindings/user_binding';
export { UserPageView as page } from '@/app/modules/home/user/views/user_page_view';
