// The card-server double as the tests beside the app's code reach it: the app's own tree never
// imports tools/ (a lint rule says so), its tests take the double from here.
export * from '../tools/card_server/index';
export { HOSTILE_NOTIFICATION, makePng } from '../tools/card_server/fixture';
export { startCardServer } from '../tools/card_server/server';
