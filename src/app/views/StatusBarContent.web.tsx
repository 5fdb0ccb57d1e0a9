// Browser variant of ./StatusBarContent.tsx: a page has no system status bar to colour.
export function StatusBarContent(_props: { style: 'dark' | 'light' }) {
  return null;
}
