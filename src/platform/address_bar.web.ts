// The browser shows the page's address, keeps it in its history and lets the user type one or
// reload: any page can be the first one, with nothing below it.
export const addressesShown: boolean = true;
