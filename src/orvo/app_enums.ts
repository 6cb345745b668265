// The app's enumerations. Each value is its member name, which is also its serialised form
// (route parameters, stored maps): `NotificationLevel.danger === 'danger'`. The records and the
// screens take them from backend/schema/enums/enums.ts; the route parameters read them from here.

/** Display mode of the contact card. */
export enum ContactCardType {
  picker = 'picker',
  preview = 'preview',
  added = 'added',
  selection = 'selection',
  none = 'none',
}

export enum RecommendType {
  json = 'json',
  zelvio = 'zelvio',
}

/** Level of a server notification. */
export enum NotificationLevel {
  info = 'info',
  warning = 'warning',
  danger = 'danger',
}

export enum ContactListType {
  local = 'local',
  company = 'company',
}

/** The enumerations that can be read back from their serialised form. */
export type AppEnumType =
  | typeof ContactCardType
  | typeof RecommendType
  | typeof NotificationLevel
  | typeof ContactListType;

/** A member of one of the enumerations above. */
export type AppEnum = ContactCardType | RecommendType | NotificationLevel | ContactListType;

/** Enumeration objects by name, in declaration order of their members. */
const readableEnums: ReadonlyMap<object, string> = new Map<object, string>([
  [ContactCardType, 'ContactCardType'],
  [RecommendType, 'RecommendType'],
  [NotificationLevel, 'NotificationLevel'],
  [ContactListType, 'ContactListType'],
]);

/**
 * The member of `enumType` whose serialised form (its name) is exactly `value`, or
 * undefined: for an unknown name (case counts, "Danger" is not `danger`), for a
 * value that is not a text, and for any enumeration other than the four above.
 */
export function deserializeEnum<E extends AppEnumType>(
  enumType: E,
  value: unknown,
): E[keyof E] | undefined {
  if (!readableEnums.has(enumType) || typeof value !== 'string') return undefined;
  if (!Object.hasOwn(enumType, value)) return undefined;
  const member = (enumType as Record<string, string>)[value];
  return member === value ? (member as E[keyof E]) : undefined;
}

/** Whether `value` is a member of one of the app's enumerations. */
export function isAppEnum(value: unknown): value is AppEnum {
  if (typeof value !== 'string') return false;
  for (const enumType of readableEnums.keys()) {
    if (Object.hasOwn(enumType, value)) return true;
  }
  return false;
}

/** The text form of a member: the enumeration's name, a dot and the member name. */
export function enumToString<E extends AppEnumType>(enumType: E, member: E[keyof E]): string {
  return `${readableEnums.get(enumType) ?? 'Enum'}.${String(member)}`;
}
