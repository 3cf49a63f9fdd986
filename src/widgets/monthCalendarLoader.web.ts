// The date picker's calendar comes as a file of its own, loaded when a picker first opens.
import { lazyComponent } from './lazyComponent';

export const MonthCalendar = lazyComponent(() =>
  import('./MonthCalendar').then((m) => m.MonthCalendar),
);
