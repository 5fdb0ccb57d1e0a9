// Phones; ./index.web.ts stands beside it for the browser. An installed app is offline already.
import type { OfflineFacility } from './types';

export const offline = {
  start() {},
} satisfies OfflineFacility;

export type { OfflineFacility } from './types';
