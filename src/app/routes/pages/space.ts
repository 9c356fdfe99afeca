// The "/space" route's page and binding, loaded on its first opening (app_pages.ts).
export { SpaceBinding as binding } from '@/app/modules/home/space/bindings/space_binding';
export { SpaceMain as page } from '@/app/modules/home/space/views/space_main';
