// The two addresses a build is made for, checked when the app config is read (prebuild, export,
// the dev server and the native build's own reading of the config), so that a wrong value stops
// the build with its variable's name instead of giving an app whose calls and whose network
// security config disagree.
//
// A release is told apart by KAZPO_RELEASE=1 in the environment of the prebuild and of the build.
// It must name both addresses: the dev defaults point at the phone's own loopback.

const hostVariable = 'EXPO_PUBLIC_PROGRAMME_HOST';
const streamVariable = 'EXPO_PUBLIC_STREAM_URL';
const releaseVariable = 'KAZPO_RELEASE';

/** The programme host of a build that names none, as in src/core/config.ts: the dev programme
 * server of tools/. */
const devProgrammeHost = '127.0.0.1';

const octet = '(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const ipv4 = new RegExp(`^${octet}(\\.${octet}){3}$`);
const label = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;
const loopback = /^(localhost|127(\.[0-9]+){3}|0\.0\.0\.0)$/i;
// Spaces and control characters, which a URL parser would drop or encode without a word.
const unprintable = /[\s\u0000-\u001f\u007f]/;

// A host name's last label is never all digits: a URL parser reads such a host as a number, so
// "1.2.3.999" or "1234" would be called at another address than the one the config allows.
function isHostName(host) {
  const labels = host.split('.');
  return (
    host.length <= 253 &&
    labels.every((part) => label.test(part)) &&
    !/^[0-9]+$/.test(labels.at(-1))
  );
}

function isBareHost(host) {
  return ipv4.test(host) || isHostName(host);
}

function isStreamUrl(text) {
  if (unprintable.test(text) || !text.endsWith('index.m3u8')) return false;
  try {
    const url = new URL(text);
    return (
      url.protocol === 'https:' && url.username === '' && url.password === '' && url.host !== ''
    );
  } catch {
    return false;
  }
}

function refuse(variable, value, rule) {
  const given = value === '' ? 'not set' : JSON.stringify(value);
  return new Error(`${variable} is ${given}: ${rule}`);
}

/**
 * Checks the build's addresses and returns the programme host the build calls. Throws an Error
 * whose message names the variable at fault.
 */
function checkBuildAddresses(env) {
  const release = env[releaseVariable] ?? '';
  if (release !== '' && release !== '1') {
    throw refuse(releaseVariable, release, 'set it to 1 for a release build, or leave it unset');
  }
  const host = env[hostVariable] ?? '';
  const stream = env[streamVariable] ?? '';
  if (host !== '' && !isBareHost(host)) {
    throw refuse(
      hostVariable,
      host,
      'give the bare host name or IPv4 address of the programme server, without port, path, user or spaces (e.g. 192.168.1.20 or programmes.example.com)',
    );
  }
  if (stream !== '' && !isStreamUrl(stream)) {
    throw refuse(
      streamVariable,
      stream,
      'give the https address of the HLS live playlist, ending in index.m3u8 (e.g. https://cdn.example.com/live/index.m3u8)',
    );
  }
  if (release === '1') {
    if (host === '' || loopback.test(host)) {
      throw refuse(
        hostVariable,
        host,
        `a release build (${releaseVariable}=1) needs the programme server's host on the network, not the phone's own loopback (the dev default is ${devProgrammeHost})`,
      );
    }
    if (stream === '') {
      throw refuse(
        streamVariable,
        stream,
        `a release build (${releaseVariable}=1) needs the live playlist's https address; the dev default is the local live emulator`,
      );
    }
  }
  return { programmeHost: host || devProgrammeHost };
}

module.exports = { checkBuildAddresses };
