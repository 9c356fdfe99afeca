// The "/user_preview_avatar" route's page and binding, loaded on its first opening (app_pages.ts).
export { UserPreviewAvatarBinding as binding } from '@/app/modules/user_info/bindings/user_preview_avatar_binding';
export { UserPreviewAvatarView as page } from '@/app/modules/user_info/views/user_preview_avatar_view';
