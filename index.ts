/*
 * Starts the app as a side effect of loading this module.
 */
import { DefaultApp } from '@/app/init/default_app';

DefaultApp.run();
