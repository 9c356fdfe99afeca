import { Controller } from '@/app/core/state/controller';

/** Registered with the creation page; holds nothing. */
export class CreationMajorController extends Controller {}
