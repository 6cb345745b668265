// The web build has no push messaging: no token, no refresh, no permission prompt.

export async function initialize(): Promise<void> {}

export async function getToken(): Promise<string | null> {
  return null;
}

export function onTokenRefresh(
  _onToken: (token: string) => void,
  _onError: (error: unknown) => void,
): () => void {
  return () => undefined;
}

export async function requestPermission(): Promise<void> {}
