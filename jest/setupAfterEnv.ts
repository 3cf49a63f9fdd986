// Shared test set-up for the app project.
import { cleanupAsync } from '@testing-library/react-native/pure';

// Unmount every rendered tree inside `act` as soon as a test ends. The testing library's own
// clean-up first yields one turn of the event loop, and on a loaded machine a list's layout timer
// (50 ms) or a card's animation frame comes due in that turn and updates the tree outside `act`.
// Registered here, before the library registers its hook, so this one runs first.
afterEach(async () => {
  await cleanupAsync();
});
