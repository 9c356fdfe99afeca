// The "/account_out" route's page and binding, loaded on its first opening (app_pages.ts).
export { AccountOutBinding as binding } from '@/app/modules/home/account_out/bindings/account_out_binding';
export { AccountOutPageView as page } from '@/app/modules/home/account_out/views/account_out_page_view';
