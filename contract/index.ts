/**
 * The one description of the gateway that both the app and the development gateway are built
 * from: each operation's address, its request fields in body order and what its answer carries.
 * Plain data and two small readers; it imports nothing, so it costs the app only its own bytes.
 */
export * from './operations';
export * from './records';
export * from './request';
export * from './shape';
