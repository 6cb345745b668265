// The small version line at the foot of the login screen and of the account menu.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { getPackageInfo, type PackageInfo } from '../../platform/package_info';

export interface CurrentAppVersionProps {
  color: ColorValue;
  /** "dev" (exactly) adds the build number. */
  environmentName?: string | null;
}

const UNKNOWN: PackageInfo = { version: 'Unknown', buildNumber: 'Unknown' };

/** "version 1.2.0", with " build 42" for the environment "dev". */
export function versionText(info: PackageInfo, environmentName?: string | null): string {
  const text = 'version ' + info.version;
  return environmentName === 'dev' ? text + ' build ' + info.buildNumber : text;
}

export function CurrentAppVersion({ color, environmentName }: CurrentAppVersionProps) {
  const [info, setInfo] = useState<PackageInfo>(UNKNOWN);
  useEffect(() => {
    let live = true;
    getPackageInfo().then(
      (answer) => {
        if (live && answer !== null) setInfo(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <Text testID="current_app_version.text" style={[styles.text, { color }]}>
      {versionText(info, environmentName)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 10, textAlign: 'center' },
});
