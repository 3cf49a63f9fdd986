/** One full turn of the loading cog. */
export const TURN_MS = 3000;
