// Stores that keep only strings (AsyncStorage, localStorage) hold each value JSON-encoded, so a
// boolean stays a boolean and a value of the wrong kind is told apart from an absent one.

export function encodePreference(value: string | boolean): string {
  return JSON.stringify(value);
}

export function decodeString(key: string, raw: string | null): string | null {
  if (raw === null) return null;
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'string') throw new TypeError(`Preference "${key}" is not text`);
  return value;
}

export function decodeBool(key: string, raw: string | null): boolean | null {
  if (raw === null) return null;
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}" is not a boolean`);
  return value;
}

/** A store over any string key-value backend. */
export function stringBackedStore(backend: {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}) {
  return {
    getString: async (key: string) => decodeString(key, await backend.getItem(key)),
    getBool: async (key: string) => decodeBool(key, await backend.getItem(key)),
    setString: (key: string, value: string) => backend.setItem(key, encodePreference(value)),
    setBool: (key: string, value: boolean) => backend.setItem(key, encodePreference(value)),
  };
}
