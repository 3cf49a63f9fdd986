import { logOut } from '../../core/credentials';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { currentOwner, sendWaitingChanges } from '../../screens/housekeeping/roomWrites';
import { notSentCount } from '../../screens/housekeeping/WaitingBar';
import { loadWaitingChanges, unsentChanges } from '../../screens/housekeeping/waitingChanges';

/**
 * The drawer's "Sign Out": with housekeeping changes not yet sent, the user chooses first. Kept
 * changes stay on the phone for this user's next sign-in; nobody else sees them.
 */
export async function signOutAsked(): Promise<void> {
  const owner = currentOwner();
  if (owner) await loadWaitingChanges(owner);
  const count = unsentChanges(owner).length;
  if (!owner || count === 0) {
    logOut();
    return;
  }
  showAlert(
    notSentCount(count),
    t('Changes not sent stay on this phone and are offered again at your next sign-in.'),
    [
      {
        text: t('Send'),
        // Asked again afterwards: signed out once nothing is left, otherwise the choice stays.
        onPress: () => void sendWaitingChanges(owner).then(() => signOutAsked()),
      },
      { text: t('Sign out and keep them'), onPress: logOut },
      { text: t('Cancel'), style: 'cancel' },
    ],
    { cancelable: true },
  );
}

/**
 * Back past the first signed-in screen on the web would leave the page, which keeps no
 * credentials: the user is asked instead, and stays unless they choose to sign out.
 */
export function leaveAsked(): void {
  showAlert(
    t('Sign Out'),
    t('Going back further leaves the app and signs you out.'),
    [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Sign Out'), onPress: () => void signOutAsked() },
    ],
    { cancelable: true },
  );
}
