// The base of the app's records. It is defined beside the route parameters
// (orvo/nav/base_struct.ts), which write a record as a parameter text.
export { BaseStruct } from '../../../orvo/nav/base_struct';
