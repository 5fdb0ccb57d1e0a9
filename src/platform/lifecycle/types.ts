/** "paused": the app is no longer visible; "resumed": visible and active again. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface LifecycleFacility {
  /** Reports every change of the app's lifecycle state; returns the function that ends it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
