// Type-checking and Node see the browser implementation; Metro picks .native.ts or .web.ts.
export { appFiles } from './index.web';
export type { AppFiles } from './types';
