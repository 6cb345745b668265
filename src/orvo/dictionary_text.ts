// How screens and components read the server dictionary: a text by its key in the language the
// app shows, with the French text written at its place of use as the default. The hook that
// answers one, `useDictionaryText`, sits with the app state that holds the dictionary
// (app_state.ts).

/** Looks a text up in the dictionary: key and French default. */
export type DictionaryText = (key: string, french: string) => string;
