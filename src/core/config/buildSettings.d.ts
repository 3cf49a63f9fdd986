export interface BuildSettings {
  gatewayUrl: string;
  portalHost: string;
  keyPrd: string;
  keyNonPrd: string;
  reportCdn: string;
  /** Hosts an embedded report may be shown from; "*.example.com" stands for its subdomains. */
  embedHosts: readonly string[];
}

export const DEFAULT_GATEWAY_PORT: number;
export const DEFAULT_BUILD_SETTINGS: BuildSettings;
export const EMBED_HOST_PATTERN: RegExp;
export class BuildSettingsError extends Error {}
export function validateGatewayUrl(raw: string): string;
export function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings;
