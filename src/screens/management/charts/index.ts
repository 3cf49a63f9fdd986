// The charts; the web loads their code on demand (index.web.ts).
export { AvailableRoomsChart } from './AvailableRoomsChart';
export { RatesChart } from './RatesChart';
export { MIN_AVAILABLE_ROOMS_CHART_HEIGHT, MIN_RATES_CHART_HEIGHT } from './chartSizes';
