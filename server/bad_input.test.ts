/*
 * Drives a test server over HTTP with malformed, oversized, unauthorized or cross-account requests
 * and checks the status, the error code and that no stored row changed. Most malformed cases are
 * generated from the route table in `contract`: builders first make a valid value for each schema,
 * then break one thing in it, so a route added there is covered without a new test. Most tests
 * follow one order: start a server for the engine, register phones to get live tokens, snapshot
 * the tables with `everyRow`, send the requests, then compare a second snapshot. Setup that writes
 * rows has to come before the first snapshot, or the comparison fails for the wrong reason.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contract, jsonDepthLimit, type RouteContract } from './contract';
import { startLibreLinkUpStandIn } from './test/librelinkup_stand_in';
import { call, engines, newEmail, phoneOf, strongPassword, serversForThisFile, type TestServer } from './test/test_server';

/**
 * The schema of one body member, taken from the contract's own type so that it follows changes
 * there. `NonNullable` is applied twice because both a route's body and that body's properties may
 * be absent.
 */
type FieldSchema = NonNullable<NonNullable<RouteContract['body']>['properties']>[string];

/**
 * `start` may give null for an engine; each test then returns at once without asserting anything.
 */
const servers = serversForThisFile();
/**
 * Each key is given both to the server at start and to `call`, so requests to the signed and
 * connector paths get past those checks and are judged by their content.
 */
const signingKey = 'bad-input-signing-key';
const connectorKey = 'bad-input-connector-key';

/** Members whose pattern a plain text does not meet, with a value of their form. */
const patternedSamples: Readonly<Record<string, string>> = { keyFingerprint: '0'.repeat(64), ciphertext: 'v1d:sealed-text', token: '0'.repeat(32) };

/** A value every route of the contract accepts in form: each listed member filled to a valid value, nested ones included. */
function validValueOf(name: string, schema: FieldSchema): unknown {
  // The order of these checks matters. Types that are not text return first, a listed value wins
  // over any guess by name, and `patternedSamples` comes before the name rules, because a member
  // with a strict pattern would refuse the plain fallback text.
  if (schema.type === 'boolean') return true;
  // Optional members are filled as well as required ones, so `badBodies` can break each of them in
  // turn. An object that declares no properties becomes an empty object.
  if (schema.type === 'object') return Object.fromEntries(Object.entries(schema.properties ?? {}).map(([member, field]) => [member, validValueOf(member, field)]));
  // A list stays empty here; `fullValueOf` is the variant that puts an item in it.
  if (schema.type === 'array') return [];
  if (schema.enum !== undefined) return schema.enum[0];
  // The smallest allowed number is the simplest one sure to meet a lower bound; without a declared
  // minimum, zero is used.
  if (schema.type === 'integer') return schema.minimum ?? 0;
  if (patternedSamples[name] !== undefined) return patternedSamples[name];
  // From here on only the member's name tells which form is wanted. "email" is matched anywhere
  // and in any case, while the "At" of the next rule must be a suffix with a capital A.
  if (name.toLowerCase().includes('email')) return newEmail('form');
  if (name.endsWith('At')) return '2026-01-01T00:00:00.000Z';
  // A text of 12 characters for every remaining string. A new member whose pattern or length
  // refuses it needs an entry in `patternedSamples`, otherwise its valid body is not valid and its
  // cases no longer test one fault at a time.
  return 'Valid-text-1';
}

/** The route's path with each parameter of a valid form (naming nothing that exists), so that what is refused is the body. */
function pathWithValidParams(spec: RouteContract): string {
  // A parameter the contract does not describe is treated as a plain string, so "/things/:id/part"
  // becomes "/things/Valid-text-1/part". No row has such an id, so even an accepted request would
  // find nothing to change.
  return spec.path.replace(/:(\w+)/g, (_whole, name: string) => String(validValueOf(name, spec.params?.properties?.[name] ?? { type: 'string', maxLength: 64 })));
}

/**
 * One request to be refused. `route` is the key in the contract and serves the messages; `spec`
 * gives the method, the path and the `invalidCode` expected in the answer.
 */
interface BadCase {
  readonly name: string;
  readonly route: string;
  readonly spec: RouteContract;
  readonly body: unknown;
}

/** For every route with a body: each required member missing, each member of the wrong type, each text one longer than allowed. */
function badBodies(): BadCase[] {
  const cases: BadCase[] = [];
  for (const [route, spec] of Object.entries(contract) as [string, RouteContract][]) {
    const schema = spec.body;
    // A route that declares no body members has nothing to break here; `withBody` still covers it
    // with text that is not JSON and with an oversized body.
    if (schema?.properties === undefined) continue;
    // One valid body is built per route and each case below departs from it in a single place, so
    // a refusal can only come from that place.
    const valid = Object.fromEntries(Object.entries(schema.properties).map(([name, field]) => [name, validValueOf(name, field)]));
    for (const required of schema.required ?? []) {
      // Destructuring with a computed key copies every member but the required one into `rest`.
      // `valid` itself stays whole for the cases that follow.
      const { [required]: _dropped, ...rest } = valid;
      cases.push({ name: `${route} without ${required}`, route, spec, body: rest });
    }
    for (const [name, field] of Object.entries(schema.properties)) {
      // A text member gets a number, and a boolean, integer, list or object gets a text, so the
      // value never has the declared type.
      cases.push({ name: `${route} with ${name} of the wrong type`, route, spec, body: { ...valid, [name]: field.type === 'string' ? 12345 : 'text' } });
      // One past the limit tests the boundary itself: with a `maxLength` of 64 the text has 65
      // characters.
      if (field.type === 'string') cases.push({ name: `${route} with ${name} too long`, route, spec, body: { ...valid, [name]: 'x'.repeat(field.maxLength + 1) } });
    }
    // The item inside is a fully valid body, so the only thing wrong is that the top level is a
    // list and not an object.
    cases.push({ name: `${route} with an array for a body`, route, spec, body: [valid] });
  }
  return cases;
}

/** For every route that reads its query or path parameters: each member past its length, or outside its values. */
function badAddresses(): { name: string; spec: RouteContract; path: string }[] {
  const cases: { name: string; spec: RouteContract; path: string }[] = [];
  for (const [route, spec] of Object.entries(contract) as [string, RouteContract][]) {
    // Query and path parameters are walked by the same loop; `part` decides later where the bad
    // value is written. A route without either schema yields no cases.
    for (const [part, schema] of [['query', spec.query], ['params', spec.params]] as const) {
      for (const [name, field] of Object.entries(schema?.properties ?? {})) {
        // Only texts have a length or a list of values to exceed, so numeric parameters are passed
        // over.
        if (field.type !== 'string') continue;
        // Each text gets a value one character too long. A member with listed values also gets a
        // word that is not among them, which tests the list apart from the length.
        for (const value of ['x'.repeat(field.maxLength + 1), ...(field.enum === undefined ? [] : ['none-of-them'])]) {
          // A query case carries only the bad parameter. A path case puts the value in place of
          // its placeholder, and any other placeholder stays as literal text.
          const path = part === 'query' ? `${spec.path}?${name}=${value}` : spec.path.replace(`:${name}`, value);
          // The value is cut to 12 characters in the case's name, which keeps "none-of-them" whole
          // and shortens a long run of "x".
          cases.push({ name: `${route} with ${part} ${name}=${value.slice(0, 12)}`, spec, path });
        }
      }
    }
  }
  return cases;
}

/** A value of the route's body with every member filled, a list holding one item: each text the body can carry is there. */
function fullValueOf(name: string, schema: FieldSchema): unknown {
  // The single item is filled by the same function, so lists inside lists and objects inside lists
  // are complete too. It sits at index 0, the position `placesOf` names.
  if (schema.type === 'array') return [fullValueOf(name, schema.items)];
  if (schema.type === 'object') return Object.fromEntries(Object.entries(schema.properties ?? {}).map(([member, field]) => [member, fullValueOf(member, field)]));
  return validValueOf(name, schema);
}

/** Where in a body a value sits: member names and list positions. */
type ValuePath = readonly (string | number)[];

/** The places of `schema`'s texts, and those of its free-form maps (device details, event data), nested ones included. */
function placesOf(schema: FieldSchema, at: ValuePath = []): { texts: ValuePath[]; maps: ValuePath[] } {
  // A text is a place in itself. At the top of a body `at` is empty, and each level of recursion
  // adds one step to it.
  if (schema.type === 'string') return { texts: [at], maps: [] };
  // Index 0 is the one item `fullValueOf` makes. For a list `events` of objects with a text
  // `event_type`, the path is ["events", 0, "event_type"], which `replacedAt` can follow in the
  // full value.
  if (schema.type === 'array') return placesOf(schema.items, [...at, 0]);
  if (schema.type !== 'object') return { texts: [], maps: [] };
  // An object without declared properties takes any members, so it is a map and not a parent to
  // descend into. This check must come before the next line, which reads `schema.properties`.
  if (schema.properties === undefined) return { texts: [], maps: [at] };
  const inner = Object.entries(schema.properties).map(([member, field]) => placesOf(field, [...at, member]));
  // The places found under each member are joined into two flat lists; their paths already start
  // at the top of the body, so nothing has to be prefixed here.
  return { texts: inner.flatMap((place) => place.texts), maps: inner.flatMap((place) => place.maps) };
}

/** `value` with what is at `path` replaced by `replace` of it (copied, the original left as it was). */
function replacedAt(value: unknown, path: ValuePath, replace: (old: unknown) => unknown): unknown {
  // The end of the path: only here is the old value handed to `replace`. An empty path from the
  // caller replaces the whole value.
  if (path.length === 0) return replace(value);
  const [head, ...rest] = path;
  // Only the item at `head` is rebuilt and the others are carried over as they are. For { a: [1,
  // 2] } and the path ["a", 0], the result is { a: [replace(1), 2] }. An index outside the list
  // changes nothing.
  if (Array.isArray(value)) return value.map((item, index) => (index === head ? replacedAt(item, rest, replace) : item));
  const record = value as Record<string, unknown>;
  // The spread copies this level before one member is overwritten, so many cases can be made from
  // the same full value without affecting each other. `head` is defined because an empty path has
  // returned above.
  return { ...record, [head!]: replacedAt(record[head!], rest, replace) };
}

/**
 * Puts one U+0000 inside the text, after its rounded-up half: "abc" has length 3, the middle is 2,
 * and the result is "ab", U+0000, "c". An empty text becomes U+0000 alone.
 */
const withNul = (old: unknown): string => {
  const textValue = String(old);
  const middle = Math.ceil(textValue.length / 2);
  return `${textValue.slice(0, middle)}\u0000${textValue.slice(middle)}`;
};

/** Arrays nested `depth` deep, as text: `JSON.stringify` itself would overflow on the deepest of them. */
const nestedArrays = (depth: number): string => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/**
 * `withDeepValue` looks for this text with its quotes in the finished JSON, so the arrays land
 * there as a value and not inside a string. Only the first occurrence is replaced, hence a body
 * carries the marker once.
 */
const deepMarker = 'deep-value-goes-here';
/** The body's text with the marker text replaced by `depth` nested arrays. */
const withDeepValue = (body: unknown, depth: number): string => JSON.stringify(body).replace(`"${deepMarker}"`, nestedArrays(depth));

/**
 * The body is kept as finished text, not as a value, because the deepest bodies cannot be passed
 * through `JSON.stringify`. It is undefined for a route that takes no body.
 */
interface UnstorableCase {
  readonly name: string;
  readonly spec: RouteContract;
  readonly path: string;
  readonly rawBody: string | undefined;
}

/**
 * For every route with a body: a U+0000 in each of its texts, in a member's name and in a member
 * of each free-form map, and values nested 5,000 deep at the top and in each map; for every route
 * that reads its query or path parameters, a U+0000 in each of those.
 */
function unstorableInputs(): UnstorableCase[] {
  const cases: UnstorableCase[] = [];
  for (const [route, spec] of Object.entries(contract) as [string, RouteContract][]) {
    const schema = spec.body;
    // The parameters are valid here, so in the body cases nothing but the body can be the reason
    // for a refusal.
    const path = pathWithValidParams(spec);
    if (schema?.properties !== undefined) {
      // The top-level value has no member name, so an empty one is passed; it is not used for an
      // object, whose members bring their own names.
      const full = fullValueOf('', schema);
      // These paths and `full` come from the same schema, and each path therefore leads to a value
      // that exists in `full`.
      const { texts, maps } = placesOf(schema);
      // Each entry is a description, a body and, for the nested cases, a depth. A depth means that
      // the body holds the marker and still has to be expanded.
      const bodies: [string, unknown, number?][] = [
        ...texts.map((at): [string, unknown] => [`U+0000 in ${at.join('.')}`, replacedAt(full, at, withNul)]),
        ['U+0000 in a member name', { ...(full as object), 'extra\u0000name': 'x' }],
        ...maps.map((at): [string, unknown] => [`U+0000 in a member of ${at.join('.')}`, replacedAt(full, at, () => ({ model: 'Pixel\u00007' }))]),
        ['5,000 levels deep in an extra member', { ...(full as object), extra: deepMarker }, 5000],
        ...maps.map((at): [string, unknown, number] => [`5,000 levels deep in ${at.join('.')}`, replacedAt(full, at, () => ({ nested: deepMarker })), 5000]),
      ];
      // `JSON.stringify` writes U+0000 as an escape sequence, so the raw body is well-formed JSON
      // and the character appears only once the server has parsed it. What is tested is thus the
      // check of parsed values, not a parse error.
      for (const [what, body, depth] of bodies) cases.push({ name: `${route}: ${what}`, spec, path, rawBody: depth === undefined ? JSON.stringify(body) : withDeepValue(body, depth) });
    }
    for (const [part, fields] of [['query', spec.query], ['params', spec.params]] as const) {
      for (const [name, field] of Object.entries(fields?.properties ?? {})) {
        // A parameter may also be a number or a boolean, so it is turned into text before U+0000
        // is put in the middle.
        const valid = String(validValueOf(name, field));
        // Encoding makes the character "%00": "Valid-text-1" becomes "Valid-%00text-1". In a path
        // the bad parameter is filled in first and `pathWithValidParams` does the rest; a colon in
        // the value is encoded too, so it cannot be taken for another placeholder.
        const withNulPath =
          part === 'query' ? `${spec.path}?${name}=${encodeURIComponent(withNul(valid))}` : pathWithValidParams({ ...spec, path: spec.path.replace(`:${name}`, encodeURIComponent(withNul(valid))) });
        // A route that takes a body is sent an empty object, which parses as JSON; a route without
        // one is sent no body at all.
        cases.push({ name: `${route}: U+0000 in ${part} ${name}`, spec, path: withNulPath, rawBody: spec.body === undefined ? undefined : '{}' });
      }
    }
  }
  return cases;
}

/** Every table of the server, to show that refused requests changed none of them. */
async function everyRow(server: TestServer): Promise<Record<string, unknown[]>> {
  // The list is written by hand: a table added to the server is watched for changes only once its
  // name is here.
  const tables = [
    'accounts',
    'sessions',
    'one_time_codes',
    'cloud_backups',
    'diary_shares',
    'log_requests',
    'log_uploads',
    'audit_events',
    'analytics_events',
    'install_events',
    'ai_link_sessions',
    'ai_link_connect_codes',
    'ai_link_drafts',
    'weather_cache',
    'librelinkup_connections',
    'librelinkup_readings',
  ] as const;
  // Whole rows are read, so a changed time or counter shows up in the comparison just as an added
  // or removed row does.
  return Object.fromEntries(await Promise.all(tables.map(async (table) => [table, await server.store.db.selectFrom(table).selectAll().execute()] as const)));
}

/**
 * Chosen by method and not by a declared body schema, so that unreadable and oversized bodies are
 * also sent to routes whose contract lists no members.
 */
const withBody = (Object.values(contract) as RouteContract[]).filter((spec) => spec.method === 'POST' || spec.method === 'PUT' || spec.method === 'PATCH');
const withSession = (Object.values(contract) as RouteContract[]).filter((spec) => spec.auth);

describe.each(engines)('bad input on %s', (engine) => {
  const start = async (): Promise<TestServer | null> => servers.start(engine);

  it('answers every malformed body with 400 and the route\'s code, and changes nothing', async () => {
    // The cloud copy takes bodies up to its own setting, here below the megabyte sent as too large.
    // Signed paths get valid signatures, so that what is refused is the body.
    const server = await servers.start(engine, { cloudBackup: { maxBytes: 512 * 1024, quotaBytes: 1024 * 1024 }, requestSigningKey: signingKey, aiLinkConnectorKey: connectorKey });
    if (server === null) return;
    const phone = await phoneOf(server);
    await phone.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' });
    const token = phone.auth.sessionToken!;
    // Taken after the registration, which itself writes rows. From here to the last comparison no
    // request may succeed in storing anything.
    const rowsBefore = await everyRow(server);
    for (const bad of badAddresses()) {
      const answer = await call(server, bad.spec.method, bad.path, { body: bad.spec.body === undefined ? undefined : {}, token, signingKey, connectorKey });
      // The case's name is part of both compared objects, so a failure inside the loop says which
      // request caused it.
      expect({ case: bad.name, status: answer.status, code: answer.body['code'] }).toEqual({ case: bad.name, status: 400, code: bad.spec.invalidCode });
    }
    for (const bad of badBodies()) {
      const answer = await call(server, bad.spec.method, pathWithValidParams(bad.spec), { body: bad.body, token, signingKey, connectorKey });
      expect({ case: bad.name, status: answer.status, code: answer.body['code'] }).toEqual({ case: bad.name, status: 400, code: bad.spec.invalidCode });
    }
    for (const spec of withBody) {
      // The JSON stops in the middle of a member. It cannot be parsed, so the answer is the
      // general INVALID_REQUEST and not the route's own code.
      const notJson = await call(server, spec.method, pathWithValidParams(spec), { rawBody: '{"email": ', token, signingKey, connectorKey });
      expect({ path: spec.path, status: notJson.status, code: notJson.body['code'] }).toEqual({ path: spec.path, status: 400, code: 'INVALID_REQUEST' });
      // The padding alone is at least 1,048,576 characters, or one more than the route's own limit
      // if that is larger, so the body exceeds either. The cloud copy's limit is set to 524,288
      // bytes for this server, which the same padding exceeds.
      const huge = await call(server, spec.method, spec.path, { body: { email: 'a@b.cd', padding: 'x'.repeat(Math.max(1024 * 1024, (spec.bodyLimit ?? 0) + 1)) }, token, signingKey, connectorKey });
      expect({ path: spec.path, status: huge.status, code: huge.body['code'] }).toEqual({ path: spec.path, status: 413, code: spec.tooLargeCode ?? 'PAYLOAD_TOO_LARGE' });
    }
    expect(await everyRow(server)).toEqual(rowsBefore);
    // Every route is asked with each of its bad addresses and bodies, a megabyte among them: real
    // work counted by the route table.
  }, 180_000);

  it('refuses a U+0000 in any text and values nested past the bound on every route, with 400 and the route\'s code, and stores nothing', async () => {
    const server = await servers.start(engine, { requestSigningKey: signingKey, aiLinkConnectorKey: connectorKey });
    if (server === null) return;
    const phone = await phoneOf(server);
    await phone.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' });
    const token = phone.auth.sessionToken!;
    const sealed = { v: 1, alg: 'aes-256-gcm', ciphertext: 'v1d:bm9uY2U=:dGFn:c2VhbGVk' };
    // A real session is created so that the snapshot upload below names an existing one. Without
    // it, a refusal could be due to the missing session instead of the U+0000 in the payload.
    const created = await call(server, 'POST', '/ai-link/sessions', { token, body: { periodDays: 14, ttlDays: 30, keyFingerprint: 'a'.repeat(64), scopes: ['diary:read'], label: 'Velkaro #1' } });
    const sessionId = String(created.body['sessionId']);
    const rowsBefore = await everyRow(server);
    // Builds a case for a JSON POST. The first 60 characters of the body go into its name, since
    // several cases share a path.
    const post = (path: string, body: unknown) => ({ name: `${path} ${JSON.stringify(body).slice(0, 60)}`, method: 'POST', path, rawBody: JSON.stringify(body) });
    // What each route would otherwise take and store: the request the app sends, with the one bad text or depth in it.
    const storedOtherwise = [
      post('/user-auth/register', { email: 'a\u0000b@x.test', password: strongPassword, deviceId: 'device-nul-1' }),
      post('/user-auth/login', { email: 'a\u0000b@x.test', password: strongPassword, deviceId: 'device-nul-1' }),
      post('/user-auth/forgot-password', { email: 'a\u0000b@x.test' }),
      post('/ai-link/sessions', { periodDays: 14, ttlDays: 30, keyFingerprint: 'b'.repeat(64), scopes: ['diary:read'], label: 'Velkaro\u0000#2' }),
      { name: 'an AI link snapshot', method: 'PUT', path: `/ai-link/sessions/${sessionId}/snapshot`, rawBody: JSON.stringify({ payload: { ...sealed, ciphertext: 'v1d:bm9u\u0000Y2U=' } }) },
      post('/diary-share', { payload: { e2e: true, alg: 'aes-256-gcm', ciphertext: 'v1d:sealed\u0000snapshot' }, ttlHours: 24 }),
      post('/analytics/events', { events: [{ event_type: 'app\u0000launched' }] }),
      post('/analytics/events', { events: [{ event_type: 'app_launched', event_data: { screen: 'diary\u0000' } }] }),
      post('/user-auth/backup', { encrypted: true, version: '2.0\u0000', keyScheme: 'account-password-v1', ciphertext: 'QUJD' }),
      post('/user-auth/backup', { encrypted: true, version: '2.0.0', keyScheme: 'account\u0000password-v1', ciphertext: 'QUJD' }),
      { name: 'a cloud copy 5,000 deep', method: 'POST', path: '/user-auth/backup', rawBody: withDeepValue({ encrypted: true, version: '2.0.0', ciphertext: 'QUJD', extra: deepMarker }, 5000) },
      { name: 'analytics event data 5,000 deep', method: 'POST', path: '/analytics/events', rawBody: withDeepValue({ events: [{ event_type: 'app_launched', event_data: { nested: deepMarker } }] }, 5000) },
      { name: 'a log upload 5,000 deep', method: 'POST', path: '/logs/upload', rawBody: withDeepValue({ deviceId: 'device-deep-1', deviceInfo: { nested: deepMarker }, logs: 'line' }, 5000) },
      // One level past the bound: the body, the list, the event, its data and the arrays in it.
      { name: 'analytics one level past the bound', method: 'POST', path: '/analytics/events', rawBody: withDeepValue({ events: [{ event_type: 'app_launched', event_data: { nested: deepMarker } }] }, jsonDepthLimit - 3) },
    ];
    // Generated cases expect the code their route declares; the handwritten ones all go to routes
    // that answer INVALID_REQUEST.
    const cases = [...unstorableInputs().map((bad) => ({ name: bad.name, method: bad.spec.method, path: bad.path, rawBody: bad.rawBody, code: bad.spec.invalidCode })), ...storedOtherwise.map((bad) => ({ ...bad, code: 'INVALID_REQUEST' }))];
    for (const bad of cases) {
      const answer = await call(server, bad.method, bad.path, { rawBody: bad.rawBody, token, signingKey, connectorKey });
      expect({ case: bad.name, status: answer.status, code: answer.body['code'] }).toEqual({ case: bad.name, status: 400, code: bad.code });
    }
    // A signed path checks its signature first: an unsigned request learns nothing of its body's form.
    const unsigned = await call(server, 'POST', '/logs/upload', { rawBody: JSON.stringify({ deviceId: 'device-nul-1', logs: 'a\u0000b' }) });
    expect({ status: unsigned.status, code: unsigned.body['code'] }).toEqual({ status: 401, code: 'INVALID_SIGNATURE' });
    expect(await everyRow(server)).toEqual(rowsBefore);

    // At the bound itself the events are taken, their data kept as sent.
    const atBound = withDeepValue({ events: [{ event_type: 'app_launched', event_data: { nested: deepMarker } }] }, jsonDepthLimit - 4);
    // The body, the list, the event and its data are four levels, so `jsonDepthLimit - 4` arrays
    // reach the bound exactly. With a bound of 100 that would be 96 arrays, and the case above
    // with 97 would be level 101.
    expect((await call(server, 'POST', '/analytics/events', { rawBody: atBound })).body).toEqual({ success: true, accepted: 1 });
    const kept = await server.store.db.selectFrom('analytics_events').select('event_data').execute();
    // A single row is expected because every earlier event was refused. The column is compared as
    // text, so the nesting must come back exactly as it was sent.
    expect(kept.map((row) => row.event_data)).toEqual([`{"nested":${nestedArrays(jsonDepthLimit - 4)}}`]);
  });

  it('refuses every session route without a token, with an unknown one and after logout or deletion', async () => {
    const server = await start();
    if (server === null) return;
    const phone = await phoneOf(server);
    await phone.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' });
    const token = phone.auth.sessionToken!;
    // Routes that take a body get a small JSON object, so the missing or dead token is what the
    // answer is about.
    const bodyFor = (spec: RouteContract) => (spec.body === undefined ? undefined : { language: 'ru' });
    for (const spec of withSession) {
      // Having no token and having an unknown one are told apart by their codes: UNAUTHORIZED
      // here, SESSION_DEACTIVATED on the next line.
      expect((await call(server, spec.method, spec.path, { body: bodyFor(spec) })).body['code']).toBe('UNAUTHORIZED');
      expect((await call(server, spec.method, spec.path, { body: bodyFor(spec), token: 'A'.repeat(43) })).body['code']).toBe('SESSION_DEACTIVATED');
    }
    // The token was copied before this call and is sent again afterwards, to show that logout ends
    // the session on the server and not just on the phone.
    await phone.auth.logout();
    for (const spec of withSession) {
      const answer = await call(server, spec.method, spec.path, { body: bodyFor(spec), token });
      expect({ path: spec.path, status: answer.status }).toEqual({ path: spec.path, status: 401 });
    }
    // Deletion needs an account that is still logged in, so a second one is registered for it.
    const other = await phoneOf(server);
    await other.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' });
    const refresh = await call(server, 'POST', '/user-auth/refresh', { body: { refresh_token: 'B'.repeat(43) } });
    expect(refresh.status).toBe(401);
    const otherToken = other.auth.sessionToken!;
    await other.auth.deleteAccount();
    expect((await call(server, 'GET', '/user-auth/me', { token: otherToken })).status).toBe(401);
  });

  it('refuses the weather paths without a live session or a well-formed device id, in the form the weather client reads', async () => {
    const server = await start();
    if (server === null) return;
    const phone = await phoneOf(server);
    await phone.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' });
    const ended = phone.auth.sessionToken!;
    await phone.auth.logout();
    // The coordinates, search text and language are filled in, so that the caller's identity is
    // the only thing to refuse.
    const weatherPaths = ['/weather/forecast?lat=55.7558&lon=37.6173&lang=ru', '/weather/reverse?lat=55.7558&lon=37.6173&lang=ru', '/weather/search?q=Moscow&lang=ru'];
    const callers: [string, Record<string, string>][] = [
      ['no identity', {}],
      ['an unknown token', { Authorization: `Bearer ${'C'.repeat(43)}` }],
      ['a token ended by logout', { Authorization: `Bearer ${ended}` }],
      ['a malformed authorization', { Authorization: 'Basic dXNlcjpwYXNz' }],
      ['a device id too short', { 'X-Weather-Device-Id': 'abc' }],
      ['a device id with a blank', { 'X-Weather-Device-Id': 'device id 12345' }],
    ];
    for (const path of weatherPaths) {
      for (const [name, headers] of callers) {
        // The request is made with plain `fetch` because these cases depend on the exact identity
        // headers, including none at all.
        const response = await fetch(`${server.baseUrl}${path}`, { headers });
        const body = (await response.json()) as Record<string, unknown>;
        // Here the code sits under `error`, unlike the top-level `code` of the other routes.
        // `toMatchObject` lets the answer carry further members.
        expect({ path, name, status: response.status, body }).toMatchObject({ path, name, status: 401, body: { success: false, error: { code: 'WEATHER_AUTH_REQUIRED' } } });
      }
    }
  });

  it("shows, reads and removes only the caller's own LibreLinkUp link", async () => {
    // The upstream has to be running before the server starts, as its address goes into the
    // server's settings. It begins without accounts; Alice's is added below.
    const standIn = await startLibreLinkUpStandIn([]);
    try {
      const server = await servers.start(engine, { libreLinkUp: { upstreamUrl: standIn.baseUrl, credentialsKey: randomBytes(32), timeoutMs: 1_000 } });
      if (server === null) return;
      // Rounded down to a whole second: a clock at 5,789 ms gives 5,000. The reading below is
      // dated one minute before that.
      const now = Math.floor(Date.now() / 1000) * 1000;
      standIn.accounts.push({ email: 'alice.llu@example.test', password: 'Alice-llu-1', userId: 'alice', patients: [{ patientId: 'p-alice', firstName: 'Alice', lastName: 'A', readings: [{ atMs: now - 60_000, mgdl: 110, arrow: 3 }] }] });
      const alice = await phoneOf(server);
      await alice.auth.register({ email: newEmail('alice'), password: strongPassword, language: 'ru' });
      // Alice's link and reading must exist first; otherwise Bob's empty answers would prove
      // nothing about separation.
      expect(await alice.api.connectLibreLinkUp('alice.llu@example.test', 'Alice-llu-1')).toMatchObject({ success: true });
      expect(await alice.api.getLibreLinkUpLatest()).toMatchObject({ success: true });
      const bob = await phoneOf(server);
      await bob.auth.register({ email: newEmail('bob'), password: strongPassword, language: 'ru' });
      const rowsBefore = await everyRow(server);

      expect(await bob.api.getLibreLinkUpStatus()).toEqual({ success: true, connected: false });
      expect(await bob.api.getLibreLinkUpLatest()).toMatchObject({ success: false, code: 'LLU_NOT_CONNECTED' });
      expect(await call(server, 'GET', '/user-auth/cgm/librelinkup/diary-history', { token: bob.auth.sessionToken })).toMatchObject({ status: 404, body: { code: 'LLU_NOT_CONNECTED' } });
      // Disconnecting succeeds even though Bob has no link. The comparison of rows below shows
      // that Alice's link was not the one removed.
      expect(await bob.api.disconnectLibreLinkUp()).toMatchObject({ success: true });
      // Naming Alice's patient without her LibreLinkUp password is refused, and changes nothing either.
      expect(await bob.api.connectLibreLinkUp('alice.llu@example.test', 'Wrong-guess-1', { patientId: 'p-alice' })).toMatchObject({ success: false, code: 'LLU_AUTH_FAILED' });
      expect(await everyRow(server)).toEqual(rowsBefore);
      expect(await alice.api.getLibreLinkUpStatus()).toMatchObject({ success: true, connected: true });
    } finally {
      // Runs after a failed expectation and after the early return too, so the upstream never
      // outlives the test.
      await standIn.close();
    }
  });

  it('stores SQL-looking texts as texts, and one user\'s token reaches only that user', async () => {
    const server = await start();
    if (server === null) return;
    // An address keeps to the account rule (no quote or semicolon): the SQL comment mark is in it.
    const email = 'robert--drop_table_accounts@example.test';
    // The quote and semicolon would end a statement if the text were pasted into SQL. The login
    // below works only if registration and login treat it as the same plain text.
    const password = "'; DROP TABLE accounts; -- 1a";
    const phone = await phoneOf(server);
    const created = await call(server, 'POST', '/user-auth/register', { body: { email, password, deviceId: "1' OR '1'='1", language: 'ru' } });
    expect(created.status).toBe(200);
    const login = await call(server, 'POST', '/user-auth/login', { body: { email, password, deviceId: "1' OR '1'='1" } });
    expect(login.status).toBe(200);
    const me = await call(server, 'GET', '/user-auth/me', { token: String(login.body['session_token']) });
    // The device id comes back character for character, quotes included.
    expect(me.body['user']).toMatchObject({ email, current_device_id: "1' OR '1'='1" });

    await phone.auth.register({ email: newEmail('other'), password: strongPassword, language: 'ru' });
    const mine = await call(server, 'GET', '/user-auth/me', { token: phone.auth.sessionToken });
    expect((mine.body['user'] as Record<string, unknown>)['email']).not.toBe(email);
    // Deleting the second account must leave the first one's session and row alone; the last line
    // finds exactly one account in the table.
    await phone.auth.deleteAccount();
    const still = await call(server, 'GET', '/user-auth/me', { token: String(login.body['session_token']) });
    expect(still.body['user']).toMatchObject({ email });
    expect((await server.store.db.selectFrom('accounts').select('email').execute()).map((row) => row.email)).toEqual([email]);
  });

  it('locks an address after repeated wrong passwords, the right one included, and limits requests per client', async () => {
    // The account limit of 100 is kept out of reach, so that only the lock after 5 failures and
    // the limit of 12 requests per client can take effect.
    const server = await servers.start(engine, { limits: { perAddress: { max: 12, windowMs: 60_000 }, perAccount: { max: 100, windowMs: 60_000 }, failuresBeforeLock: 5, lockMs: 60_000 } });
    if (server === null) return;
    const phone = await phoneOf(server);
    const email = newEmail();
    await phone.auth.register({ email, password: strongPassword, language: 'ru' });
    await phone.auth.logout();
    // All five wrong passwords still get the ordinary answer. The lock shows on the sixth attempt,
    // which fails although its password is right.
    for (let i = 0; i < 5; i++) expect((await phone.auth.login({ email, password: `Wrong-guess-${i}`, language: 'ru' })).errorCode).toBe('INVALID_CREDENTIALS');
    expect((await phone.auth.login({ email, password: strongPassword, language: 'ru' })).errorCode).toBe('RATE_LIMITED');
    // An address without an account is locked the same way, so the lock tells nothing.
    const nobody = newEmail('nobody');
    for (let i = 0; i < 5; i++) await phone.auth.login({ email: nobody, password: `Wrong-guess-${i}`, language: 'ru' });
    // This is the twelfth login of the test, six for each address. It still fits the limit of 12
    // per client, so the refusal comes from the lock and not from that limit.
    expect((await phone.auth.login({ email: nobody, password: strongPassword, language: 'ru' })).errorCode).toBe('RATE_LIMITED');
    // Each limited path counts its own requests per client address.
    const statuses: number[] = [];
    for (let i = 0; i < 13; i++) statuses.push((await call(server, 'POST', '/user-auth/forgot-password', { body: { email: newEmail() } })).status);
    // Twelve requests pass and the thirteenth gets 429. The logins above did not use up this
    // path's allowance.
    expect(statuses).toEqual([...Array<number>(12).fill(200), 429]);
  });
  it('answers AI link requests for unknown or another account\'s sessions and drafts, and spent or expired connect codes, with their codes and changes nothing', async () => {
    const server = await servers.start(engine, { aiLinkConnectorKey: connectorKey });
    if (server === null) return;
    const tokenOf = async () => {
      const phone = await phoneOf(server);
      await phone.auth.register({ email: newEmail('ai'), password: strongPassword, language: 'ru' });
      return phone.auth.sessionToken!;
    };
    const alice = await tokenOf();
    const bob = await tokenOf();
    const sealed = { v: 1, alg: 'aes-256-gcm', ciphertext: 'v1d:bm9uY2U=:dGFn:c2VhbGVk' };
    // Makes a session of Alice's with both reading and draft writing unless other scopes are
    // given, and returns its id for the paths below.
    const newSession = async (scopes = ['diary:read', 'drafts:write']) => {
      const created = await call(server, 'POST', '/ai-link/sessions', { token: alice, body: { periodDays: 14, ttlDays: 30, keyFingerprint: 'a'.repeat(64), scopes, label: 'Velkaro #0123456789abcdef' } });
      return String(created.body['sessionId']);
    };
    const codeOf = async (sessionId: string) => String((await call(server, 'POST', `/ai-link/sessions/${sessionId}/connect-code`, { token: alice })).body['code']);
    // Pairs as the connector does: with the connector key and a code, without a session token.
    const pair = (code: string, key = connectorKey) => call(server, 'POST', '/ai-link/connector/pair', { body: { code, clientId: 'chatgpt-client-1' }, connectorKey: key });

    // From here on one session is prepared for each state the cases need: paired, not paired with
    // an expired code, revoked, paired for reading only, and expired.
    const paired = await newSession();
    await call(server, 'PUT', `/ai-link/sessions/${paired}/snapshot`, { token: alice, body: { payload: sealed } });
    // The code has to be fetched before the pairing, since a paired session is refused a new one
    // with SESSION_ALREADY_PAIRED. Using it once on the next line is what makes it spent.
    const spentCode = await codeOf(paired);
    expect((await pair(spentCode)).status).toBe(200);
    const draft = await call(server, 'POST', `/ai-link/connector/sessions/${paired}/drafts`, { body: { kind: 'diary_record', payload: sealed }, connectorKey });
    const draftId = String(draft.body['draftId']);
    const unpaired = await newSession();
    const expiredCode = await codeOf(unpaired);
    // The expiry is moved one millisecond into the past directly in the table, which saves waiting
    // for it. The session itself stays active; only its code has run out.
    await server.store.db.updateTable('ai_link_connect_codes').set({ expires_at: Date.now() - 1 }).where('session_id', '=', unpaired).execute();
    const revoked = await newSession();
    // Fetched while the session is still live, so that the later pairing shows a revocation also
    // ends codes already handed out.
    const revokedCode = await codeOf(revoked);
    expect((await call(server, 'DELETE', `/ai-link/sessions/${revoked}`, { token: alice, body: { reason: 'user' } })).status).toBe(200);
    const readOnly = await newSession(['diary:read']);
    expect((await pair(await codeOf(readOnly))).status).toBe(200);
    const expired = await newSession();
    await server.store.db.updateTable('ai_link_sessions').set({ expires_at: Date.now() - 1 }).where('id', '=', expired).execute();
    // All the sessions, codes and the draft exist by now, so each case below has to leave them
    // exactly as they are.
    const rowsBefore = await everyRow(server);

    const unknown = 'no-such-session';
    // `token` stands for a phone and `connector` for the key the connector sends; a case gives the
    // one it needs, or the wrong one on purpose. Another account's session gets the same 404 and
    // code as an unknown one, so the answer does not reveal that it exists.
    const cases: { name: string; method: string; path: string; token?: string; body?: unknown; connector?: string; status: number; code: string }[] = [
      { name: "another account's snapshot upload", method: 'PUT', path: `/ai-link/sessions/${paired}/snapshot`, token: bob, body: { payload: sealed }, status: 404, code: 'AI_LINK_SESSION_NOT_FOUND' },
      { name: "another account's connect code", method: 'POST', path: `/ai-link/sessions/${unpaired}/connect-code`, token: bob, status: 404, code: 'AI_LINK_SESSION_NOT_FOUND' },
      { name: "another account's inbox", method: 'GET', path: `/ai-link/sessions/${paired}/inbox`, token: bob, status: 404, code: 'AI_LINK_SESSION_NOT_FOUND' },
      { name: "another account's draft decision", method: 'PATCH', path: `/ai-link/drafts/${draftId}`, token: bob, body: { status: 'rejected' }, status: 404, code: 'AI_LINK_DRAFT_NOT_FOUND' },
      { name: "another account's revocation", method: 'DELETE', path: `/ai-link/sessions/${paired}`, token: bob, body: { reason: 'user' }, status: 404, code: 'AI_LINK_SESSION_NOT_FOUND' },
      { name: 'an unknown session\'s snapshot upload', method: 'PUT', path: `/ai-link/sessions/${unknown}/snapshot`, token: alice, body: { payload: sealed }, status: 404, code: 'AI_LINK_SESSION_NOT_FOUND' },
      { name: 'an unknown session\'s connect code', method: 'POST', path: `/ai-link/sessions/${unknown}/connect-code`, token: alice, status: 404, code: 'AI_LINK_SESSION_NOT_FOUND' },
      { name: 'an unknown session\'s inbox', method: 'GET', path: `/ai-link/sessions/${unknown}/inbox`, token: alice, status: 404, code: 'AI_LINK_SESSION_NOT_FOUND' },
      { name: 'an unknown session\'s revocation', method: 'DELETE', path: `/ai-link/sessions/${unknown}`, token: alice, body: { reason: 'user' }, status: 404, code: 'AI_LINK_SESSION_NOT_FOUND' },
      { name: 'an unknown draft', method: 'PATCH', path: '/ai-link/drafts/no-such-draft', token: alice, body: { status: 'applied' }, status: 404, code: 'AI_LINK_DRAFT_NOT_FOUND' },
      { name: 'a revoked session\'s snapshot upload', method: 'PUT', path: `/ai-link/sessions/${revoked}/snapshot`, token: alice, body: { payload: sealed }, status: 410, code: 'AI_LINK_SESSION_REVOKED' },
      { name: 'a revoked session\'s inbox', method: 'GET', path: `/ai-link/sessions/${revoked}/inbox`, token: alice, status: 410, code: 'AI_LINK_SESSION_REVOKED' },
      { name: 'a second revocation', method: 'DELETE', path: `/ai-link/sessions/${revoked}`, token: alice, body: { reason: 'user' }, status: 410, code: 'AI_LINK_SESSION_REVOKED' },
      { name: 'the code of a revoked session', method: 'POST', path: '/ai-link/connector/pair', body: { code: revokedCode, clientId: 'chatgpt-client-1' }, connector: connectorKey, status: 404, code: 'CONNECT_CODE_INVALID' },
      { name: 'an expired session\'s snapshot upload', method: 'PUT', path: `/ai-link/sessions/${expired}/snapshot`, token: alice, body: { payload: sealed }, status: 410, code: 'AI_LINK_SESSION_EXPIRED' },
      { name: 'an expired session\'s connect code', method: 'POST', path: `/ai-link/sessions/${expired}/connect-code`, token: alice, status: 410, code: 'AI_LINK_SESSION_EXPIRED' },
      { name: 'a code for a paired session', method: 'POST', path: `/ai-link/sessions/${paired}/connect-code`, token: alice, status: 409, code: 'SESSION_ALREADY_PAIRED' },
      { name: 'a replayed connect code', method: 'POST', path: '/ai-link/connector/pair', body: { code: spentCode, clientId: 'another-client' }, connector: connectorKey, status: 409, code: 'CONNECT_CODE_USED' },
      { name: 'an expired connect code', method: 'POST', path: '/ai-link/connector/pair', body: { code: expiredCode, clientId: 'chatgpt-client-1' }, connector: connectorKey, status: 410, code: 'CONNECT_CODE_EXPIRED' },
      { name: 'a code never issued', method: 'POST', path: '/ai-link/connector/pair', body: { code: 'ZZZZZZZZ', clientId: 'chatgpt-client-1' }, connector: connectorKey, status: 404, code: 'CONNECT_CODE_INVALID' },
      { name: 'a pairing with a wrong connector key', method: 'POST', path: '/ai-link/connector/pair', body: { code: expiredCode, clientId: 'x' }, connector: 'wrong-key', status: 401, code: 'CONNECTOR_UNAUTHORIZED' },
      { name: 'a pairing with a session token for a connector key', method: 'POST', path: '/ai-link/connector/pair', token: alice, body: { code: expiredCode, clientId: 'x' }, status: 401, code: 'CONNECTOR_UNAUTHORIZED' },
      { name: 'a connector read of an unpaired session', method: 'GET', path: `/ai-link/connector/sessions/${unpaired}/snapshot`, connector: connectorKey, status: 403, code: 'SESSION_NOT_PAIRED' },
      { name: 'a connector draft for an unpaired session', method: 'POST', path: `/ai-link/connector/sessions/${unpaired}/drafts`, body: { kind: 'diary_record', payload: sealed }, connector: connectorKey, status: 403, code: 'SESSION_NOT_PAIRED' },
      { name: 'a connector draft for a session that grants reading only', method: 'POST', path: `/ai-link/connector/sessions/${readOnly}/drafts`, body: { kind: 'diary_record', payload: sealed }, connector: connectorKey, status: 403, code: 'SCOPE_NOT_GRANTED' },
      { name: 'a connector read of an unknown session', method: 'GET', path: `/ai-link/connector/sessions/${unknown}/snapshot`, connector: connectorKey, status: 404, code: 'AI_LINK_SESSION_NOT_FOUND' },
    ];
    for (const bad of cases) {
      // The connector key is passed only when the case has one, so a phone's request carries no
      // key.
      const answer = await call(server, bad.method, bad.path, { token: bad.token, body: bad.body, ...(bad.connector === undefined ? {} : { connectorKey: bad.connector }) });
      expect({ case: bad.name, status: answer.status, code: answer.body['code'] }).toEqual({ case: bad.name, status: bad.status, code: bad.code });
    }
    expect((await call(server, 'GET', '/ai-link/sessions', { token: bob })).body['sessions']).toEqual([]);
    const listed = (await call(server, 'GET', '/ai-link/sessions', { token: alice })).body['sessions'] as { sessionId: string; status: string }[];
    // The list is turned into a map from id to status, which makes its order irrelevant but still
    // fails on a missing or extra session. The session whose code expired counts as active.
    expect(Object.fromEntries(listed.map((session) => [session.sessionId, session.status]))).toEqual({ [paired]: 'active', [unpaired]: 'active', [revoked]: 'revoked', [readOnly]: 'active', [expired]: 'expired' });
    expect(await everyRow(server)).toEqual(rowsBefore);

    // A server without a connector key refuses the connector's paths whatever they carry.
    const closed = await servers.start(engine);
    if (closed === null) return;
    // The key sent is the one the first server accepted. The code is not even known to this
    // server, yet the answer is about the missing configuration and not about the code.
    expect((await call(closed, 'POST', '/ai-link/connector/pair', { body: { code: spentCode, clientId: 'x' }, connectorKey })).body['code']).toBe('CONNECTOR_NOT_CONFIGURED');
  });
});
