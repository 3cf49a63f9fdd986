import { checkFaceIDPermission, requestFaceIDPermission } from '../../core/credentials';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { getSupportedBiometryType, type BiometryType } from '../../platform/biometrics';

async function supportedBiometry(): Promise<BiometryType> {
  try {
    return await getSupportedBiometryType();
  } catch {
    return 'none';
  }
}

/** The question; closed only by its buttons. "Yes" and "No" have no table rows on purpose. */
function askEnableBiometrics(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      t('Enable biometric security?'),
      t('LodgerlyMobile will require biometric authentication to log in using stored credentials.'),
      [
        { text: t('Yes'), onPress: () => resolve(true) },
        { text: t('No'), onPress: () => resolve(false) },
      ],
      { cancelable: false },
    );
  });
}

/**
 * Whether the stored credentials get biometric protection. Asks the user only when the device
 * can protect them; on a face device whose permission is blocked nothing is asked, and one still
 * undecided must also be granted after "Yes".
 */
export async function chooseBiometricProtection(): Promise<boolean> {
  const biometry = await supportedBiometry();
  if (biometry === 'none') return false;

  let needsPermission = false;
  if (biometry === 'face') {
    const permission = await checkFaceIDPermission();
    if (permission === 'blocked') return false;
    needsPermission = permission === 'denied';
  }

  if (!(await askEnableBiometrics())) return false;
  return needsPermission ? requestFaceIDPermission() : true;
}
