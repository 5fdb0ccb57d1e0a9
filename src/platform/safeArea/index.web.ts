// Browser variant of ./index.ts: the same measure as the provider's own web effect (the padding
// of a hidden element set to the CSS safe-area insets, the document's size for the frame), taken
// before the first render, so the effect later finds nothing changed.
import type { SafeAreaFacility } from './types';

const px = (value: string) => (value ? parseInt(value, 10) : 0);

export const safeArea = {
  initialMetrics() {
    if (typeof document === 'undefined' || !document.body) return null;
    const probe = document.createElement('div');
    const env = CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
    probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;padding:${env}(safe-area-inset-top) ${env}(safe-area-inset-right) ${env}(safe-area-inset-bottom) ${env}(safe-area-inset-left)`;
    document.body.appendChild(probe);
    const style = window.getComputedStyle(probe);
    const insets = {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
    probe.remove();
    const frame = {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    };
    return { insets, frame };
  },
} satisfies SafeAreaFacility;
