import { Platform, type AccessibilityRole } from 'react-native';

/**
 * For a `Modal`'s `accessibilityRole`. The web gives a modal its dialog role only once it has
 * animated in and only while no other modal (an error alert) stands over it, yet marks it modal
 * throughout: in between it is a modal element without a role, which screen readers cannot place.
 * This fills the role in then. Native platforms present modals themselves.
 */
export const WEB_DIALOG_ROLE: AccessibilityRole | undefined =
  Platform.OS === 'web' ? ('dialog' as AccessibilityRole) : undefined;
