// The page written when docs/performance.md is missing; later runs only replace what lies between
// the markers, so the description of the bench is kept in that page alone.
import { LIGHTHOUSE_MARKERS, RESULT_MARKERS } from './report';

export const pageTemplate = `# Performance

\`npm run bench\` measures the web build of the app in Chromium and compares each figure with its
budget. It is a benchmark, not a test: it prints the figures and exits 0 whether or not a budget
is met.

## How to run it

\`npm run bench\`; the groups and settings are listed at the top of \`bench/run.ts\`.

## Current results

${RESULT_MARKERS.START}
${RESULT_MARKERS.END}

### Lighthouse

${LIGHTHOUSE_MARKERS.START}
${LIGHTHOUSE_MARKERS.END}
`;
