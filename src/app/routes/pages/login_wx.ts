// The "/login_wx" route's page and binding, loaded on its first opening (app_pages.ts).
export { LoginWXBinding as binding } from '@/app/modules/loginwx/bindings/login_wx_binding';
export { LoginWXViewPage as page } from '@/app/modules/loginwx/views/login_wx_view_page';
