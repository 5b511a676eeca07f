/*
 * Guards the name tables of `./index`: entries may not share a stored or wire name, and a literal
 * name passed to AsyncStorage or the event bus must be listed in a table. The names in use come
 * from a text search of the sources for single-quoted first arguments, so a new literal found
 * there fails the test until a table lists it.
 */
import { matchesInSources } from '../testing/appSources';
import {
  createGlobalState,
  eventNames,
  globalState,
  literalEventNames,
  literalStorageKeys,
  privacyKeys,
  storageKeys,
} from './index';

/** The literal texts the code passes as the first argument of `call` (for example "AsyncStorage.getItem"). */
const literalArguments = (call: RegExp) =>
  matchesInSources(new RegExp(`${call.source}\\(\\s*'([^']+)'`, 'g')).map(({ file, match }) => ({
    file,
    value: match[1],
  }));

/**
 * Returns each value met again after its first place: ['a', 'b', 'a'] gives ['a'], and an empty
 * result means all differ.
 */
const duplicates = (values: string[]) => values.filter((value, index) => values.indexOf(value) !== index);

describe('storage keys', () => {
  it('gives every stored item a name of its own', () => {
    // The device number is the one item both the cache table and the consent rows name.
    const names = [
      ...Object.values(storageKeys),
      ...Object.values(literalStorageKeys),
      ...Object.values(privacyKeys).filter((name) => name !== storageKeys.DEVICENUMBER),
    ];
    expect(duplicates(names)).toEqual([]);
  });

  it('knows every key the code writes as a literal', () => {
    const known = new Set<string>([
      ...Object.values(storageKeys),
      ...Object.values(literalStorageKeys),
      ...Object.values(privacyKeys),
    ]);
    // The method names sit in a non-capturing group so that `match[1]` stays the quoted key; a
    // capturing one would shift it.
    const used = literalArguments(/AsyncStorage\.(?:getItem|setItem|removeItem|mergeItem)/);
    expect(used.filter(({ value }) => !known.has(value))).toEqual([]);
  });
});

describe('event names', () => {
  it('gives every signal a wire name of its own', () => {
    expect(duplicates([...Object.values(eventNames), ...Object.values(literalEventNames)])).toEqual([]);
  });

  it('knows every signal the code sends or listens for by a literal name', () => {
    const known = new Set<string>([...Object.values(eventNames), ...Object.values(literalEventNames)]);
    const used = literalArguments(/eventBus\.(?:on|once|off|emit|addListener|removeListener)/);
    expect(used.filter(({ value }) => !known.has(value))).toEqual([]);
  });
});

describe('run-time state', () => {
  it('starts every run afresh, signed out and with the marble-or-granite default of granite', () => {
    const fresh = createGlobalState();
    expect(fresh).not.toBe(createGlobalState());
    // The shared record must not be the one a call returns, or a change to one would show in the
    // other.
    expect(globalState).not.toBe(fresh);
    expect(fresh).toMatchObject({
      utoken: '',
      token: '',
      homeInitFinish: false,
      homePageDefaultInitialPageId: 'hgy',
    });
  });
});
