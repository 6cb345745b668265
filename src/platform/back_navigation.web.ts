// On the web a page opened from its address, or reloaded, has nothing under it, and the
// browser's back would leave the app: such a page shows its back arrow all the same, which
// goes to "/" (the login screen, or the profile once logged in).
export const kFirstPageShowsBack = true;
