export { ActivityMonitor, ActivityMonitorImpl, CHECK_INTERVAL_MS } from './ActivityMonitor';
export type { ActivityMonitorDeps } from './ActivityMonitor';
export { countdownText, formatCountdown } from './countdown';
