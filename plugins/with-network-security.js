// Allows cleartext HTTP only for the named hosts (a chat server on plain http), never app-wide.
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

function xmlFor(hosts) {
  const domains = hosts
    .map((h) => `    <domain includeSubdomains="false">${h.replace(/[^A-Za-z0-9.-]/g, '')}</domain>`)
    .join('\n');
  // No host named: no cleartext at all (a domain-config without domains is not allowed).
  const cleartext =
    hosts.length === 0
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
`;
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${cleartext}</network-security-config>
`;
}

module.exports = function withNetworkSecurity(config, { cleartextHosts = [] } = {}) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), xmlFor(cleartextHosts));
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    app.$['android:usesCleartextTraffic'] = 'false';
    return c;
  });
};

module.exports.xmlFor = xmlFor;
