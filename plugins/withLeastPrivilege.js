// Keeps the generated native projects to what the app needs. Plain CommonJS: the app config loads
// it by path, before any TypeScript is set up.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

// Hosts a development build may reach over plain HTTP: the device itself (the gateway and the
// bundler through `adb reverse`) and the emulator's alias for the computer it runs on.
const CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

// The variants Android builds for development; release builds take the main manifest only.
const DEVELOPMENT_VARIANTS = ['debug', 'debugOptimized'];

const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Development builds only: plain HTTP to the loopback gateway and bundler, nowhere else. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${CLEARTEXT_HOSTS.map((h) => `    <domain includeSubdomains="false">${h}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

// From Android 12 on, allowBackup="false" still lets a device-to-device transfer copy the app's
// files; these rules leave out every domain from both.
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = BACKUP_DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * Release: no cleartext at all, and nothing of the app's in backups or transfers (`allowBackup`
 * itself is the config key of the same name).
 */
function withNoCleartextNorBackup(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:usesCleartextTraffic'] = 'false';
      app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    }
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const xmlDir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return cfg;
    },
  ]);
}

/**
 * The template's development manifests allow cleartext to every host; they get a network
 * security configuration that allows it for the loopback hosts only.
 */
function withLoopbackCleartextInDevelopment(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const src = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      for (const variant of DEVELOPMENT_VARIANTS) {
        const manifestPath = path.join(src, variant, 'AndroidManifest.xml');
        if (!fs.existsSync(manifestPath)) continue;
        const xmlDir = path.join(src, variant, 'res', 'xml');
        fs.mkdirSync(xmlDir, { recursive: true });
        fs.writeFileSync(path.join(xmlDir, 'network_security_config.xml'), NETWORK_SECURITY_CONFIG);
        const manifest = fs
          .readFileSync(manifestPath, 'utf8')
          .replace(
            /android:usesCleartextTraffic="true"/,
            'android:networkSecurityConfig="@xml/network_security_config"',
          )
          .replace(
            /tools:replace="android:usesCleartextTraffic"/,
            'tools:replace="android:networkSecurityConfig"',
          );
        if (!manifest.includes('@xml/network_security_config')) {
          throw new Error(`${manifestPath} no longer has the expected cleartext setting`);
        }
        fs.writeFileSync(manifestPath, manifest);
      }
      return cfg;
    },
  ]);
}

/**
 * iOS has one Info.plist for every build, so the split is made by the build's gateway: local
 * networking is allowed only for a build against the loopback development gateway.
 */
function withTransportSecurity(config, { allowLocalNetworking }) {
  return withInfoPlist(config, (cfg) => {
    const ats = { ...(cfg.modResults.NSAppTransportSecurity ?? {}) };
    ats.NSAllowsArbitraryLoads = false;
    delete ats.NSExceptionDomains;
    if (allowLocalNetworking) ats.NSAllowsLocalNetworking = true;
    else delete ats.NSAllowsLocalNetworking;
    cfg.modResults.NSAppTransportSecurity = ats;
    return cfg;
  });
}

module.exports = function withLeastPrivilege(config, options = {}) {
  const allowLocalNetworking = options.allowLocalNetworking === true;
  config = withNoCleartextNorBackup(config);
  config = withLoopbackCleartextInDevelopment(config);
  return withTransportSecurity(config, { allowLocalNetworking });
};
module.exports.CLEARTEXT_HOSTS = CLEARTEXT_HOSTS;
