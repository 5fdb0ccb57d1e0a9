// Browser variant of ./index.ts: the same measure as the provider's own web effect, taken before
// the first render, so the effect later finds nothing changed: the padding of a hidden element set
// to the CSS safe-area insets, kept to the part over the provider's box, and that box for the
// frame. The provider fills the page's root element, so that element's box stands for it.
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
    const box = document.getElementById('root')?.getBoundingClientRect();
    if (!box || typeof ResizeObserver === 'undefined') {
      const frame = {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      };
      return { insets, frame };
    }
    return {
      insets: {
        top: Math.max(0, insets.top - Math.max(0, box.top)),
        right: Math.max(0, insets.right - Math.max(0, window.innerWidth - box.right)),
        bottom: Math.max(0, insets.bottom - Math.max(0, window.innerHeight - box.bottom)),
        left: Math.max(0, insets.left - Math.max(0, box.left)),
      },
      frame: { x: box.left, y: box.top, width: box.width, height: box.height },
    };
  },
} satisfies SafeAreaFacility;
