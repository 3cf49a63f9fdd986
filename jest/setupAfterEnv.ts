// Shared test set-up for the app project.
import { cleanupAsync } from '@testing-library/react-native/pure';

// Unmount every rendered tree inside `act` as soon as a test ends. The testing library's own
// clean-up first yields one turn of the event loop, and on a loaded machine a list's layout timer
// (50 ms) or a card's animation frame comes due in that turn and updates the tree outside `act`.
// Registered here, before the library registers its hook, so this one runs first.
afterEach(async () => {
  await cleanupAsync();
});

// The inactivity checks are process-wide intervals that a housekeeper's sign-in starts: one left
// running after a file keeps its worker alive, and Jest has to force it to exit.
afterAll(() => {
  // Required here, not imported: a file that never loaded the monitor gets a fresh one, idle; a
  // file that mocks the monitor may leave the method out.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ActivityMonitor } = require('../src/core/activity/ActivityMonitor') as {
    ActivityMonitor?: { clearTimers?: () => void };
  };
  ActivityMonitor?.clearTimers?.();
});
