import { isAndroid } from '../../platform/device.ts';
import { exec } from '../../platform/nativeBridge.ts';
import LocalSettings from '../dal/LocalSettings.ts';

const UNKNOWN_VERSION = '?.?.?';

let appVersion = UNKNOWN_VERSION;

const VersionHelper = {
  /** On Android asks the shell for the app version; a failure leaves the version as it was. */
  setupVersion(): void {
    if (!isAndroid()) return;
    exec(
      'Version',
      'getAndroidVersion',
      [],
      (answer) => {
        if (typeof answer === 'string' && answer !== '') appVersion = answer;
      },
      () => {},
    );
  },

  /** "?.?.?" until the shell has answered, and always off Android. */
  getAppVersion(): string {
    return appVersion;
  },

  /** The configured server interface version, "9.1.2" when the record names none. */
  getVLVersion(): string {
    return LocalSettings.getWsVersion();
  },
};

export default VersionHelper;
