// The housekeeping module, loaded as one piece on the web.
export { HskpHomeScreen } from '../../../screens/housekeeping/HskpHomeScreen';
export { WorkQueueScreen } from '../../../screens/housekeeping/WorkQueueScreen';
export { loadQueueAhead } from '../../../screens/housekeeping/queueAhead';
