// The device's light or dark setting, followed live.
import { useColorScheme } from 'react-native';

export type SystemColorScheme = 'light' | 'dark' | null;

/** The system's colour scheme; none when the platform does not tell. */
export function useSystemColorScheme(): SystemColorScheme {
  const scheme = useColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}
