// Phones; ./StatusBarContent.web.tsx stands beside it for browsers, which have no status bar.
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

type StatusBarContentStyle = 'dark' | 'light';

// The web's type check reads expo-status-bar's browser variant here, whose StatusBar takes no props.
const StatusBar = ExpoStatusBar as (props: { style: StatusBarContentStyle }) => ReactNode;

/** The colour of the system's clock and icons while this screen shows: over white, or over art. */
export function StatusBarContent({ style }: { style: StatusBarContentStyle }) {
  return <StatusBar style={style} />;
}
