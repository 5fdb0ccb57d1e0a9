// The first version of docs/performance.md; later runs only replace what lies between the markers.
import { LIGHTHOUSE_MARKERS, RESULT_MARKERS } from './report';

export const pageTemplate = `# Performance

\`npm run bench\` measures the web build of the app in Chromium and compares each figure with its
budget. It is a benchmark, not a test: it prints the figures and exits 0 whether or not a budget
is met.

## Running it

\`\`\`sh
npm run bench                         # everything, about 10 minutes; rewrites the results below
npm run bench -- --skip-export        # reuse the dist-bench* exports of the last run
npm run bench -- --only=tiles,grid    # some groups only: bundle, startup, tiles, interactions,
                                      # grid, cycles, playback (this page is then left alone)
BENCH_RUNS=3 BENCH_PLAY_SECONDS=10 npm run bench -- --only=playback   # quicker while developing
\`\`\`

It needs Chromium (on PATH or in \`CHROMIUM_PATH\`) and nothing from the network: the exports are
served on loopback and the generated catalogues come from the loopback Firestore server
(port 9281, or \`BENCH_FIRESTORE_PORT\`), so it can run beside the browser tests.

## What it does

- Exports three web builds with \`expo export --platform web\`: the app with its built-in demo
  catalogue (\`dist-bench/\`), the app configured for the loopback Firestore server
  (\`dist-bench-firestore/\`), and \`bench/blank/\`, a separate tiny Expo project drawing one text
  with the same toolkit (\`dist-bench-blank/\`), which resolves the app's \`node_modules\`.
- Generated catalogues repeat the demo tracks over 20 categories with new ids and the names
  "<demo name> 0000" … "<demo name> 9999"; sizes 100, 1,000 and 10,000 tracks.
- Every run opens a fresh Chromium profile in a 390 × 844 page, as a returning user (the
  first-run flag is stored before the app starts). An init script records paint entries, the
  moment the splash's 3-second timer fires, address changes, input timestamps, DOM changes and
  every audio element the page creates.
- "Painted" means two animation frames after the DOM showed the change.
- Figures that depend on the machine's speed are ratios to a baseline measured in the same run:
  the blank page for start-up, and a page that plays the same four audio files in plain
  \`<audio loop>\` elements for playback cost.

How each figure is taken:

- **JavaScript size**: every \`.js\` file of \`dist-bench/\`, each gzipped at level 9, summed.
- **First paint of the splash picture**: the element-timing paint entry of the splash picture
  (the probe marks every \`<img>\` as it enters the DOM; Chromium's largest-contentful-paint
  skips this picture as too plain), divided by the blank page's first contentful paint. Both
  times count from the start of navigation, cold cache.
- **Tiles after the splash**: from the splash timer firing (the route change) to the frame after
  the first tile appeared in the DOM.
- **Keystroke to results**: four 4-digit words typed one digit at a time into "Search Music";
  from keydown to the frame after every tile on display belongs to the results of the new text.
  Each key waits for its results before the next one. The figure is the median over runs of each
  run's 95th percentile.
- **Heart tap**: from the release of the tap on the first tile's "Add to favourites" to the
  frame showing "Remove from favourites" on that tile.
- **Tiles mounted while scrolling**: the grid is scrolled two screens a frame to its end; the
  figure is the most tiles in the DOM at once; tiles added over the whole scroll are shown beside.
- **Heap**: \`Runtime.getHeapUsage\` after two \`HeapProfiler.collectGarbage\`, with the "All" tab
  shown; 10,000 tracks divided by 100 tracks.
- **Playback cost**: the renderer's \`TaskDuration\` (main-thread task time, thread clock) over the
  playback window, with the track and three background sounds playing, divided by the same for
  the plain audio page. All ten runs play side by side to keep the bench short; five app pages
  at once spend about 12 % less main-thread time each than one alone (fewer frames under load),
  so the figure errs low.
- **Player cycles**: open the first tile's player, play, go back, 30 times; heap after the last
  cycle against heap after the first; audio elements still alive after garbage collection.

## Finding the cause of a slow figure

\`\`\`sh
npx tsx bench/profile.ts startup|tiles|search|heart|playback [--size=10000|demo] [--skip-export]
npx tsx bench/bundleBreakdown.ts [--skip-export]
node --import tsx --test bench/*.test.ts      # the rig's own checks
\`\`\`

\`profile.ts\` exports unminified builds with source maps (\`dist-bench*-profile/\`), runs one
scenario under the DevTools CPU profiler (start-up and playback also with a timeline trace),
saves the profile to \`test-results/bench/\` (open it in Chromium's DevTools) and prints the
functions, packages and app files that took the time. \`bundleBreakdown.ts\` attributes every byte
of the web export to its package through the source map.

## Results

${RESULT_MARKERS.START}
${RESULT_MARKERS.END}

## Lighthouse

${LIGHTHOUSE_MARKERS.START}
${LIGHTHOUSE_MARKERS.END}
`;
