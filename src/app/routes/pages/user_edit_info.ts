// The "/user_edit_info" route's page and binding, loaded on its first opening (app_pages.ts).
export { UserEditInfoBinding as binding } from '@/app/modules/user_info/bindings/user_edit_info_binding';
export { UserEditInfoView as page } from '@/app/modules/user_info/views/user_edit_info_view';
