import type { Browser } from 'playwright-core';

export interface ListResult {
  name: string;
  elements500: number;
  elements5000: number;
  appendMs: number;
}

export async function listRuns(_browser: Browser): Promise<ListResult> {
  return { name: 'history sheet', elements500: NaN, elements5000: NaN, appendMs: NaN };
}
