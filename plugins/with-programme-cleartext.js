// Android refuses plain HTTP by default. The programme server speaks nothing else, so release
// builds allow cleartext traffic to its host alone through a network security config. Debug
// builds load their JavaScript from the development server over plain HTTP too; a network
// security config overrides their manifest's usesCleartextTraffic, so they get one of their own
// that keeps cleartext open.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { checkBuildAddresses } = require('./build-addresses');

const configName = 'network_security_config';
const configReference = `@xml/${configName}`;
const debugSourceSets = ['debug', 'debugOptimized'];

function releaseNetworkSecurityConfig(host) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function debugNetworkSecurityConfig() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    '</network-security-config>',
    '',
  ].join('\n');
}

function pointApplicationAtConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = configReference;
  delete application.$['android:usesCleartextTraffic'];
  return manifest;
}

function writeNetworkSecurityConfigs(appDirectory, host) {
  const files = [
    [path.join(appDirectory, 'src', 'main'), releaseNetworkSecurityConfig(host)],
    ...debugSourceSets.map((set) => [
      path.join(appDirectory, 'src', set),
      debugNetworkSecurityConfig(),
    ]),
  ];
  for (const [sourceSet, xml] of files) {
    const directory = path.join(sourceSet, 'res', 'xml');
    fs.mkdirSync(directory, { recursive: true });
    fs.writeFileSync(path.join(directory, `${configName}.xml`), xml);
  }
}

// The addresses are checked when the Android project is made, not whenever the config is read:
// the web build and its browser tests run on the local emulator's plain-HTTP stream. The host is
// then a bare host name or IPv4 address, which needs no XML escaping and is the very host the
// app's calls name.
function withProgrammeCleartext(config) {
  config = withAndroidManifest(config, (modConfig) => {
    pointApplicationAtConfig(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const host = checkBuildAddresses(process.env).programmeHost;
      writeNetworkSecurityConfigs(path.join(modConfig.modRequest.platformProjectRoot, 'app'), host);
      return modConfig;
    },
  ]);
}

module.exports = withProgrammeCleartext;
