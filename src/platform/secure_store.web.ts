// The web has no protected store: secrets live in the tab's sessionStorage, so they are gone
// when the tab closes and are never written to the long-lived localStorage.

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Access can throw when the browser blocks storage for this site.
    return null;
  }
}

export async function getItem(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  const store = storage();
  if (store === null) throw new Error('sessionStorage is not available');
  store.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}
