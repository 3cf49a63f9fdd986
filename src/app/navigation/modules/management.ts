// The management module, loaded as one piece on the web.
export { GuestInfoScreen } from '../../../screens/management/GuestInfoScreen';
export { GuestListScreen } from '../../../screens/management/GuestListScreen';
export { GuestSearchScreen } from '../../../screens/management/GuestSearchScreen';
export { MgmtHomeScreen } from '../../../screens/management/MgmtHomeScreen';
export { RatesScreen } from '../../../screens/management/RatesScreen';
export { RevMgmtScreen } from '../../../screens/management/RevMgmtScreen';
