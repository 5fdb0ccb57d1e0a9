import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** The artwork layer, which the frosted buttons blur (Android blurs only a named target). */
export const ArtworkBlurTarget = createContext<RefObject<View | null> | undefined>(undefined);
