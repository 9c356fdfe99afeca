// The web page's route, loaded on its first opening (app_pages.ts); it creates what it needs itself.
export { WebviewPageView as page } from '@/app/modules/webview_page/views/webview_page_view';
