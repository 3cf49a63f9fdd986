// The month calendar of the date picker; the web loads it on first opening (.web.ts).
export { MonthCalendar } from './MonthCalendar';
