/*
 * Exercises the record classes through their public surface: constructors, accessors, the map and
 * text forms, equality, and the readers that build records back from maps. The expectations keep
 * three views of a field apart: the stored value, which `toMap` and the `hasX()` methods look at,
 * the value its getter gives, and the text sent as a route parameter. Each test builds its own
 * records, so their order does not matter. The one global they replace is `console.log`, put back
 * at the end of the test that spies on it.
 */
import { NotificationLevel } from '../enums/enums';
import {
  BaseStruct,
  ContactStruct,
  type ContactStructFields,
  EventStruct,
  MediasStruct,
  NotificationStruct,
  PeriodStruct,
  SortOptionsStruct,
  WebsitesStruct,
} from './index';

describe('ContactStruct', () => {
  test('toMap holds the set fields only, in field order', () => {
    const contact = new ContactStruct({ phone: '0612345678', name: 'Martin' });
    const map = contact.toMap();
    expect(map).toEqual({ name: 'Martin', phone: '0612345678' });
    // `toEqual` ignores key order, so the order needs its own check. `phone` is passed first, yet
    // `name` comes out first because `toMap` walks the field table, not the constructor argument.
    expect(Object.keys(map)).toEqual(['name', 'phone']);
  });

  test('JSON keys follow the field table', () => {
    const contact = new ContactStruct({
      ownerUserId: 4,
      userId: 'u1',
      userLink: 'https://x.example/u1',
      eventId: 9,
      postalCode: '31000',
      companyLogo: 'logo.png',
      positio: 'A',
      position: 'B',
      loaded: true,
    });
    // `positio` and `position` are two separate fields with their own keys, and `position` comes
    // after `loaded` in the table although it is passed before it.
    expect(Object.keys(contact.toMap())).toEqual([
      'owner_user_id',
      'user_id',
      'user_link',
      'event_id',
      'positio',
      'postal_code',
      'company_logo',
      'loaded',
      'position',
    ]);
  });

  test('getters give the defaults of absent fields', () => {
    const contact = new ContactStruct();
    expect(contact.id).toBe(0);
    expect(contact.owner).toBe(false);
    expect(contact.email).toBe('');
    expect(contact.medias).toEqual([]);
    expect(contact.event).toBeInstanceOf(EventStruct);
    // Compared with `equals`, since the test relies on the default event having the same field
    // values, not on it being one particular object.
    expect(contact.event.equals(new EventStruct())).toBe(true);
    expect(contact.hasEmail()).toBe(false);
    // Runs after the getters above, so it also shows that reading a default does not store it.
    expect(contact.toMap()).toEqual({});
  });

  test('setters store and clear a field', () => {
    const contact = new ContactStruct();
    contact.email = '';
    // The empty text is a stored value like any other: the getter gives '' both before and after
    // the assignment, and only `hasEmail` and `toMap` tell the two states apart.
    expect(contact.hasEmail()).toBe(true);
    expect(contact.toMap()).toEqual({ email: '' });
    contact.clear('email');
    expect(contact.hasEmail()).toBe(false);
    expect(contact.email).toBe('');
    contact.phone = '06';
    // The cast gets past the setter's type. `write` finds that undefined does not fit the field
    // and deletes the stored '06'.
    (contact as unknown as { phone: unknown }).phone = undefined;
    expect(contact.hasPhone()).toBe(false);
    expect(contact.toMap()).toEqual({});
  });

  test('each record class has its own fields', () => {
    const sort = new SortOptionsStruct({ name: 'Nom' });
    // `in` also looks along the prototype chain, where `recordClass` puts the accessors, so a
    // prototype shared between record types would show up here.
    expect('email' in sort).toBe(false);
    expect('hasEmail' in new NotificationStruct()).toBe(false);
  });

  test('values of the wrong kind from untyped data are not stored', () => {
    // Nothing is converted: "7" is not an integer, 5 not a text, 1 not a boolean, and the event is
    // a plain object instead of a record. Only the email fits its kind.
    const raw = JSON.parse(
      '{"id": "7", "name": 5, "owner": 1, "email": "a@b.fr", "event": {"id": 1}}',
    );
    const contact = new ContactStruct(raw as Partial<ContactStructFields>);
    expect(contact.toMap()).toEqual({ email: 'a@b.fr' });
    expect([contact.id, contact.name, contact.owner]).toEqual([0, '', false]);
    // The getter falls back to an empty event, so the id 1 of the refused object appears nowhere.
    expect(contact.event.toMap()).toEqual({});
    (contact as unknown as { shared: unknown }).shared = 2.5;
    expect(contact.hasShared()).toBe(false);
  });

  test('an absent text and the empty text are equal and hash alike', () => {
    const a = new ContactStruct({ name: 'Martin' });
    const b = new ContactStruct({ name: 'Martin', email: '' });
    expect(a.equals(b)).toBe(true);
    // `hashCode` and `equals` both replace an absent field by its default before looking at it.
    // Changing that in only one of them would give equal records different hashes.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new ContactStruct({ name: 'Martine' }))).toBe(false);
  });

  test('records of different types are not equal', () => {
    // Both records are empty; they differ because `equals` first requires the same spec object,
    // before it compares any field.
    expect(new EventStruct().equals(new MediasStruct())).toBe(false);
    expect(new SortOptionsStruct({ name: 'x' }).equals({ name: 'x' })).toBe(false);
  });

  test('nested records appear as their maps and their serialised text', () => {
    const contact = new ContactStruct({
      event: new EventStruct({ id: 2, name: 'Salon' }),
      name: 'M',
    });
    expect(contact.toMap()).toEqual({ event: { id: 2, name: 'Salon' }, name: 'M' });
    // The nested record becomes JSON text inside the map, and its own values are already parameter
    // texts: the id 2 turns into "2", while `toMap` above keeps the number.
    expect(contact.toSerializableMap()).toEqual({ event: '{"id":"2","name":"Salon"}', name: 'M' });
  });

  test('toSerializableMap turns every kind into its parameter text', () => {
    const contact = new ContactStruct({ id: 5, owner: false, email: 'a@b.fr', shared: 1 });
    expect(contact.toSerializableMap()).toEqual({
      id: '5',
      owner: 'false',
      email: 'a@b.fr',
      shared: '1',
    });
    expect(contact.serialize()).toBe('{"id":"5","owner":"false","email":"a@b.fr","shared":"1"}');
    expect(contact).toBeInstanceOf(BaseStruct);
  });

  test('a list of media is left out of the parameter map, with a printed failure', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const contact = new ContactStruct({ name: 'M', medias: [new MediasStruct()] });
    expect(contact.toMap()).toEqual({ name: 'M', medias: [{}] });
    // A field that cannot be turned into text drops out alone; `name` still travels and nothing is
    // thrown.
    expect(contact.toSerializableMap()).toEqual({ name: 'M' });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error serializing parameter: /));
    log.mockRestore();
  });

  test('text form names the record and lists its map', () => {
    expect(new ContactStruct({ name: 'Martin', phone: '06' }).toString()).toBe(
      'ContactStruct({name: Martin, phone: 06})',
    );
    expect(new ContactStruct({ event: new EventStruct({ id: 1 }) }).toString()).toBe(
      'ContactStruct({event: {id: 1}})',
    );
  });
});

describe('NotificationStruct', () => {
  test('maybeFromMap of a list or a text gives none', () => {
    // The list holds a map that could be read by itself, but it is not unwrapped.
    expect(NotificationStruct.maybeFromMap([{ id: 3 }])).toBeUndefined();
    expect(NotificationStruct.maybeFromMap('x')).toBeUndefined();
    expect(NotificationStruct.maybeFromMap(undefined)).toBeUndefined();
  });

  test('maybeFromMap of a small map gives its id and level and empty texts', () => {
    const notification = NotificationStruct.maybeFromMap({ id: 3, level: 'warning' });
    expect(notification?.id).toBe(3);
    expect(notification?.level).toBe(NotificationLevel.warning);
    expect(notification?.title).toBe('');
    expect(notification?.description).toBe('');
    expect(notification?.hasTitle()).toBe(false);
  });

  test('fromMap reads every key; toMap gives the same map back', () => {
    // The keys are written in field order because the test later compares `Object.keys` of both
    // maps.
    const map = {
      id: 12,
      type: 'message',
      level: 'danger',
      icon: 'bell',
      title: 'Titre',
      description: 'Desc',
      content: '<p>Contenu</p>',
      link: 'https://x.example',
      status: 1.0,
      date: '2024-03-05',
    };
    const notification = NotificationStruct.fromMap(map);
    expect(notification.level).toBe(NotificationLevel.danger);
    expect(notification.status).toBe(1);
    // Equality with the input also shows that the stored level is the plain text 'danger', the
    // same value as the enumeration member.
    expect(notification.toMap()).toEqual(map);
    expect(Object.keys(notification.toMap())).toEqual(Object.keys(map));
    expect(notification.toSerializableMap()).toMatchObject({
      id: '12',
      level: 'danger',
      status: '1',
    });
  });

  // The first four rows pair one bad entry with a good one, to show that a bad value costs only
  // its own field. 'Danger' fails because member names are matched with their case.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an unknown level', { id: 1, level: 'Danger' }, { id: 1 }],
    ['a fractional id', { id: 3.5, title: 'T' }, { title: 'T' }],
    ['an id as text', { id: '3', status: 2 }, { status: 2 }],
    ['a title as number', { title: 5, link: 'L' }, { link: 'L' }],
    ['null values', { id: null, title: null, level: null }, {}],
  ])('a value of the wrong type is left absent: %s', (_label, map, expected) => {
    expect(() => NotificationStruct.fromMap(map as never)).not.toThrow();
    expect(NotificationStruct.fromMap(map as never).toMap()).toEqual(expected);
  });

  test('"__proto__" in the map is not read as a field', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, which an object literal would not.
    // Copying it by plain assignment would turn it into the prototype, and `title` would then be
    // found by inheritance.
    const map = JSON.parse('{"__proto__": {"title": "x"}}') as Record<string, never>;
    expect(NotificationStruct.fromMap(map).hasTitle()).toBe(false);
  });
});

describe('SortOptionsStruct', () => {
  test.each<[string, string, boolean]>([
    ['false', 'false', false],
    ['true', 'true', true],
    ['TRUE in capitals', 'TRUE', false],
    ['any other text', 'yes', false],
  ])('fromSerializableMap reads reverse %s', (_label, reverse, expected) => {
    const sort = SortOptionsStruct.fromSerializableMap({
      name: 'Nom',
      field: 'name',
      reverse,
      translated_field: 'sort_lastname',
    });
    expect(sort.reverse).toBe(expected);
    // Any text gives a stored boolean, so 'yes' and 'TRUE' are a present false, not an absent
    // field.
    expect(sort.hasReverse()).toBe(true);
    expect(sort.name).toBe('Nom');
    expect(sort.field).toBe('name');
    expect(sort.translatedField).toBe('sort_lastname');
  });

  test('fromSerializableMap without reverse leaves it absent', () => {
    // With no text to read, `readEntry` gives undefined and the constructor stores nothing; the
    // false below is the getter's default.
    const sort = SortOptionsStruct.fromSerializableMap({ name: 'Nom' });
    expect(sort.hasReverse()).toBe(false);
    expect(sort.reverse).toBe(false);
  });

  test('toSerializableMap and fromSerializableMap round trip', () => {
    const sort = new SortOptionsStruct({
      name: 'Date',
      field: 'date',
      reverse: true,
      translatedField: 'sort_date',
    });
    const back = SortOptionsStruct.fromSerializableMap(sort.toSerializableMap());
    expect(back.equals(sort)).toBe(true);
    expect(sort.toSerializableMap()).toEqual({
      name: 'Date',
      field: 'date',
      reverse: 'true',
      translated_field: 'sort_date',
    });
  });

  test('toMap and fromMap round trip', () => {
    const sort = new SortOptionsStruct({ name: 'Société', field: 'company', reverse: false });
    // A stored false stays in the map although it equals the default, because `toMap` skips only
    // undefined.
    expect(sort.toMap()).toEqual({ name: 'Société', field: 'company', reverse: false });
    expect(SortOptionsStruct.fromMap(sort.toMap()).equals(sort)).toBe(true);
    expect(SortOptionsStruct.maybeFromMap(sort.toMap())?.equals(sort)).toBe(true);
    expect(SortOptionsStruct.maybeFromMap([sort.toMap()])).toBeUndefined();
  });

  test('fromMap leaves a reverse of the wrong type absent', () => {
    // The text 'true' belongs to the parameter form; `fromMap` expects a real boolean and does not
    // convert.
    const sort = SortOptionsStruct.fromMap({ name: 'Nom', reverse: 'true' });
    expect(sort.hasReverse()).toBe(false);
    expect(sort.name).toBe('Nom');
  });

  test('equal options hash alike; a different option does not compare equal', () => {
    // One record stores false and the other stores nothing, but both show false for `reverse`,
    // which adds 1237 to either hash.
    const a = new SortOptionsStruct({ name: 'Nom', reverse: false });
    const b = new SortOptionsStruct({ name: 'Nom' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new SortOptionsStruct({ name: 'Nom', reverse: true }))).toBe(false);
  });
});

describe('PeriodStruct', () => {
  test('date-times are stored as they are and travel as milliseconds', () => {
    const from = new Date(1_700_000_000_000);
    const period = new PeriodStruct({ from, type: 'days' });
    expect(period.to).toBeUndefined();
    // `toMap` keeps the Date object itself; only the parameter map turns it into the text of its
    // milliseconds.
    expect(period.toMap()).toEqual({ from, type: 'days' });
    expect(period.toSerializableMap()).toEqual({ from: '1700000000000', type: 'days' });
  });

  test('the plain constructor leaves everything unset', () => {
    const period = new PeriodStruct();
    expect([period.hasFrom(), period.hasTo(), period.hasType()]).toEqual([false, false, false]);
    expect(period.type).toBe('');
  });

  test('periods with the same instants are equal', () => {
    // The Date objects are distinct, so `===` would fail. Equality compares `getTime()` and the
    // hash uses its text, "5" and "9" here.
    const a = new PeriodStruct({ from: new Date(5), to: new Date(9) });
    const b = new PeriodStruct({ from: new Date(5), to: new Date(9), type: '' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new PeriodStruct({ from: new Date(6), to: new Date(9) }))).toBe(false);
  });
});

describe('WebsitesStruct', () => {
  test('toMap with only secondary set holds only secondary', () => {
    expect(new WebsitesStruct({ secondary: 'https://two.example' }).toMap()).toEqual({
      secondary: 'https://two.example',
    });
  });

  test('absent sites have no default', () => {
    const sites = new WebsitesStruct({ primary: 'https://one.example' });
    expect(sites.primary).toBe('https://one.example');
    expect(sites.tertiary).toBeUndefined();
    // With no default, an absent site shows as undefined, which differs from ''. The contact's
    // email, whose default is '', compares equal in the same situation.
    expect(new WebsitesStruct().equals(new WebsitesStruct({ primary: '' }))).toBe(false);
  });
});

describe('EventStruct', () => {
  test('keys and parameter texts', () => {
    // `visible` is a number and `medias` a boolean here, whereas the `medias` of a contact is a
    // list of records.
    const event = new EventStruct({ userId: 3, startDate: '2024-01-01', visible: 1, medias: true });
    expect(event.toMap()).toEqual({
      user_id: 3,
      start_date: '2024-01-01',
      visible: 1,
      medias: true,
    });
    expect(event.toSerializableMap()).toEqual({
      user_id: '3',
      start_date: '2024-01-01',
      visible: '1',
      medias: 'true',
    });
  });
});
