/*
 * What the push service's SDK needs from the native projects: on iOS the remote-notification
 * entitlement, in the APNs environment of the build ("development" or "production"), and the
 * background mode that lets a notification wake the app. Android needs nothing beyond what the
 * SDK's own manifest brings.
 */
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const MODES = ['development', 'production'];

function withPushNotifications(config, { mode } = {}) {
  if (!MODES.includes(mode)) {
    throw new Error(`The push plugin needs a mode: ${MODES.join(' or ')} (it is ${mode}).`);
  }
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = mode;
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const modes = mod.modResults.UIBackgroundModes ?? [];
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    mod.modResults.UIBackgroundModes = modes;
    return mod;
  });
}

module.exports = withPushNotifications;
