// Both charts, loaded as one piece on the web.
export { AvailableRoomsChart } from './AvailableRoomsChart';
export { RatesChart } from './RatesChart';
