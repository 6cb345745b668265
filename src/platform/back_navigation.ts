// Whether a page that nothing lies under shows its back arrow. On the phones such a page is where
// the app starts, and the system's own back (the Android button, the iOS swipe) does the rest:
// no arrow.
export const kFirstPageShowsBack = false;
