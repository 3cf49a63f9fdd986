export { AppDefaults } from './AppDefaults';
