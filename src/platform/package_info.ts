// The app's own version and build number, as the installed package declares them.
import * as Application from 'expo-application';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The version and build number; none when the platform does not tell. */
export async function getPackageInfo(): Promise<PackageInfo | null> {
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (!version || !buildNumber) return null;
  return { version, buildNumber };
}
