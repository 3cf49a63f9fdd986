export { expectAccessible } from './a11y';
export { demoUser } from './demoUsers';
export { builtGatewayUrl } from './env';
export { expect, test } from './fixtures';
export { scriptedFramesOfOurs } from './frames';
export type { FaultRule, RecordedRequest, TestGateway } from './gateway';
export type { Credentials } from './signIn';
export { smallTargets } from './targets';
export type { SmallTarget } from './targets';
export { signIn, signInButton, signInField } from './signIn';
export {
  countSent,
  expandRow,
  openManagementTab,
  openSettings,
  openWorkQueueByIds,
  queueRows,
  signInAs,
  signOut,
} from './screens';
