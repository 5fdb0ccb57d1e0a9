// Phones; ./index.web.ts stands beside it for the browser.
import { createKeepAwake, type KeepAwakeModule } from './expoKeepAwake';
import type { KeepAwakeFacility } from './types';

const expoKeepAwake = createKeepAwake(
  // Loaded on first use, as the other facilities load their native packages.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('expo-keep-awake') as KeepAwakeModule,
);

let implementation: KeepAwakeFacility = expoKeepAwake;

export const keepAwake = {
  keepScreenOn: (on: boolean) => implementation.keepScreenOn(on),
} satisfies KeepAwakeFacility;

/** Replaces the facility, for tests (see ./testing); undefined goes back to expo-keep-awake. */
export function setKeepAwakeImplementation(next: KeepAwakeFacility | undefined): void {
  implementation = next ?? expoKeepAwake;
}

export type { KeepAwakeFacility } from './types';
