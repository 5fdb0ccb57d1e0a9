// Web variant of ./index.ts: a reload is a new start of the app, so it opens "/".
import type { HistoryFacility } from './types';

export const appHistory = {
  resetToStart() {
    if (window.location.pathname !== '/' || window.location.search !== '') {
      window.history.replaceState(null, '', '/');
    }
  },
} satisfies HistoryFacility;
