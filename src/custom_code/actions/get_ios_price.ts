// The store price of the other platform's build: nothing to look up on this one.

/** Completes at once; the login screen awaits it when it opens. */
export async function getIosPrice(): Promise<void> {}
