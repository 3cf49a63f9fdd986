// Sizes the screens lay charts out with, apart from the charts' own code (loaded on demand on
// the web).
export const MIN_AVAILABLE_ROOMS_CHART_HEIGHT = 250;
export const MIN_RATES_CHART_HEIGHT = 300;
