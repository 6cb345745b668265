// The app's enumerations under their usual name. They are defined in orvo/app_enums.ts, below
// the records, because route parameters read them back too.
export * from '../../../orvo/app_enums';
