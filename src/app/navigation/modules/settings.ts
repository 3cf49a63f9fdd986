// The settings module, loaded as one piece on the web.
export { PropertyModal } from '../../../screens/settings/PropertyModal';
export { SettingsScreen } from '../../../screens/settings/SettingsScreen';
