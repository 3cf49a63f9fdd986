// The charts and their drawing libraries come as a file of their own, loaded when a chart is
// first shown.
import { lazyModule } from '../../../widgets/lazyComponent';

const charts = lazyModule(() => import('./charts'));

export const AvailableRoomsChart = charts((m) => m.AvailableRoomsChart);
export const RatesChart = charts((m) => m.RatesChart);
export { MIN_AVAILABLE_ROOMS_CHART_HEIGHT, MIN_RATES_CHART_HEIGHT } from './chartSizes';
