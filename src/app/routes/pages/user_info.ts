// The "/user_info" route's page and binding, loaded on its first opening (app_pages.ts).
export { UserInfoBinding as binding } from '@/app/modules/user_info/bindings/user_info_binding';
export { UserInfoView as page } from '@/app/modules/user_info/views/user_info_view';
