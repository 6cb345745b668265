// Whether the user sees the address of the page on top and the platform keeps those addresses in
// a history of its own (the web's address bar). The phones show none: a page's parameters may
// travel in its location, and the first page is always where the app starts.
export const addressesShown: boolean = false;
