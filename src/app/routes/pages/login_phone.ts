// The "/login_phone" route's page and binding, loaded on its first opening (app_pages.ts).
export { LoginPhoneBinding as binding } from '@/app/modules/loginphone/bindings/login_phone_binding';
export { LoginPhonePageView as page } from '@/app/modules/loginphone/views/login_phone_page_view';
