// The "/login" route's page and binding, loaded on its first opening (app_pages.ts).
export { LoginBinding as binding } from '@/app/modules/login/bindings/login_binding';
export { LoginPhoneViewPage as page } from '@/app/modules/login/views/login_phone_view_page';
