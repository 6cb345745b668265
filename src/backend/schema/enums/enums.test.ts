/*
 * Pins down the members of the app's enumerations and the functions that read them back from text.
 * Member names and values must be equal and in a fixed order, since the value is the serialised
 * form. Reading back is exact: wrong case, a foreign member, a non-text value or an inherited
 * property name gives undefined.
 */
import {
  ContactCardType,
  ContactListType,
  deserializeEnum,
  enumToString,
  isAppEnum,
  NotificationLevel,
  RecommendType,
  type AppEnumType,
} from './enums';

describe('enumerations', () => {
  test.each<[string, object, string[]]>([
    ['ContactCardType', ContactCardType, ['picker', 'preview', 'added', 'selection', 'none']],
    ['RecommendType', RecommendType, ['json', 'zelvio']],
    ['NotificationLevel', NotificationLevel, ['info', 'warning', 'danger']],
    ['ContactListType', ContactListType, ['local', 'company']],
  ])('%s members in order, valued by their names', (_name, enumType, members) => {
    // String enumerations have no reverse mapping, so keys and values list just the members, in
    // declaration order.
    expect(Object.keys(enumType)).toEqual(members);
    expect(Object.values(enumType)).toEqual(members);
  });
});

describe('deserializeEnum', () => {
  // 'toString' and '__proto__' can be reached on a plain object without being its own properties;
  // they give undefined because the lookup asks for own properties.
  test.each<[string, AppEnumType, unknown, unknown]>([
    ['danger', NotificationLevel, 'danger', NotificationLevel.danger],
    ['Danger with a capital', NotificationLevel, 'Danger', undefined],
    ['a card mode', ContactCardType, 'none', ContactCardType.none],
    ['a member of another enumeration', ContactCardType, 'danger', undefined],
    ['an unknown name', ContactListType, 'shared', undefined],
    ['the empty text', RecommendType, '', undefined],
    ['none', NotificationLevel, undefined, undefined],
    ['a number', NotificationLevel, 0, undefined],
    ['an inherited property name', NotificationLevel, 'toString', undefined],
    ['"__proto__"', ContactCardType, '__proto__', undefined],
  ])('%s', (_label, enumType, value, expected) => {
    expect(deserializeEnum(enumType, value)).toBe(expected);
  });

  test('an enumeration it does not know gives none', () => {
    // Its member has the same name and value as NotificationLevel's, yet the result is undefined,
    // because enumerations are recognised by object identity and not by content.
    enum Other {
      danger = 'danger',
    }
    expect(deserializeEnum(Other as unknown as AppEnumType, 'danger')).toBeUndefined();
  });
});

describe('isAppEnum and text form', () => {
  test.each<[unknown, boolean]>([
    ['added', true],
    ['company', true],
    ['Added', false],
    ['constructor', false],
    [1, false],
  ])('isAppEnum(%j) is %s', (value, expected) => {
    expect(isAppEnum(value)).toBe(expected);
  });

  test('text form is the enumeration name, a dot and the member', () => {
    expect(enumToString(ContactCardType, ContactCardType.added)).toBe('ContactCardType.added');
    expect(enumToString(NotificationLevel, NotificationLevel.info)).toBe('NotificationLevel.info');
  });
});
