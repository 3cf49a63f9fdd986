// The phone builds and the tests load every module with the app; the web build loads the modules
// on demand (lazyModules.web.ts).
export * from './modules/housekeeping';
export * from './modules/management';
export * from './modules/reports';
export * from './modules/settings';
