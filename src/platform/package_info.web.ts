// The web build has no installed package: the version is the app config's, and there is no
// build number.
import appConfig from '../../app.json';

import type { PackageInfo } from './package_info';

export type { PackageInfo };

export async function getPackageInfo(): Promise<PackageInfo | null> {
  const version = appConfig.expo.version;
  return version ? { version, buildNumber: 'Unknown' } : null;
}
