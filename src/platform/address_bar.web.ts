// The browser shows the page's address, keeps it in its history and lets the user type one.
export const addressesShown: boolean = true;
