// Native stand-in for ./index.web.ts: a phone app always starts at its first route.
import type { HistoryFacility } from './types';

export const appHistory = {
  resetToStart() {},
  holdBack: (() => () => {}) as HistoryFacility['holdBack'],
} satisfies HistoryFacility;
