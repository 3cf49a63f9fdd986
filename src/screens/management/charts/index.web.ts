// The charts and their drawing libraries come as a file of their own, loaded when a chart is
// first shown.
import { lazyComponent } from '../../../widgets/lazyComponent';

const charts = () => import('./charts');

export const AvailableRoomsChart = lazyComponent(() => charts().then((m) => m.AvailableRoomsChart));
export const RatesChart = lazyComponent(() => charts().then((m) => m.RatesChart));
export { MIN_AVAILABLE_ROOMS_CHART_HEIGHT, MIN_RATES_CHART_HEIGHT } from './chartSizes';
