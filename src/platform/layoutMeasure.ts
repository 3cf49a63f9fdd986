/** Phones measure on their own layout thread; only the web needs its reads gathered. */
export function installLayoutMeasure(): void {}
