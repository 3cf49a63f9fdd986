/*
 * Gives TypeScript importers the signatures of the CommonJS module that builds, embeds and reads
 * back the policy.
 */
import type { BuildSettings } from './buildSettings';

/**
 * Leaves out the subscription keys, so a caller needn't hold them.
 */
type PolicySettings = Pick<BuildSettings, 'gatewayUrl' | 'embedHosts'>;

export function contentSecurityPolicy(
  settings: PolicySettings,
  options?: { scriptHashes?: readonly string[] },
): string;
export function inlineScriptHashes(html: string): string[];
export function addContentSecurityPolicy(html: string, settings: PolicySettings): string;
export function policyOfDocument(html: string): string | null;
export function deployHeaders(
  pathname: string,
  options?: { policy?: string | null; document?: boolean },
): Record<string, string>;
