// Demo settings shared by the card-server double, the browser tests and the demo launcher.
// The real Public-Token text is a deployment setting and never lives in this repository;
// this one exists only for the local double and the web builds made to talk to it.
export const DEMO_DICTIONARY_SECRET = 'demo-dictionary-secret-0123456';
