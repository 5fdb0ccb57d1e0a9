import { createContext, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** The artwork layer, which the frosted buttons blur (Android blurs only a named target). */
export const ArtworkBlurTarget = createContext<RefObject<ViewInstance | null> | undefined>(
  undefined,
);
