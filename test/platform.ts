// The platform the running Jest app project stands for (jest.config.js sets it per project).
// Tests of a path only one platform has run in that platform's project alone.

export type ProjectOS = 'ios' | 'android';

function named(): ProjectOS {
  const os = (globalThis as { __PROJECT_OS__?: unknown }).__PROJECT_OS__;
  if (os !== 'ios' && os !== 'android')
    throw new Error(`this Jest project names no platform (${String(os)})`);
  return os;
}

export const projectOS: ProjectOS = named();

/** `it` in the project of `os`; elsewhere the case is reported as skipped. */
export function itOn(os: ProjectOS): jest.It {
  return projectOS === os ? it : it.skip;
}
