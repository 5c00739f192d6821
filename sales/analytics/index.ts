// The sales and channel analytics screen.
export { NativeAnalytics } from './NativeAnalytics';
export type { NativeAnalyticsProps } from './NativeAnalytics';
