/** A stored setting keeps its type, so reading a bool where a string was saved is an error. */
export type SettingValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number };

/** The settings store once opened: an in-memory copy of every value, kept in step with the device. */
export interface OpenedSettings {
  read(key: string): SettingValue | undefined;
  /** Seen by every read that starts after this call; persisting follows unobserved. */
  write(key: string, value: SettingValue): void;
}

/** The settings storage port. */
export interface SettingsStorage {
  /** Opens the store once per process; every call gets the same one. */
  open(): Promise<OpenedSettings>;
}

// The device store keeps text only; a short tag in front of the text carries the type.
const tags = { string: 's:', bool: 'b:', int: 'i:' } as const;

export function encodeSetting(setting: SettingValue): string {
  return tags[setting.type] + String(setting.value);
}

/** The value held in a stored text, or undefined when the text carries no known tag. */
export function decodeSetting(text: string): SettingValue | undefined {
  const rest = text.slice(2);
  if (text.startsWith(tags.string)) return { type: 'string', value: rest };
  if (text.startsWith(tags.bool) && (rest === 'true' || rest === 'false')) {
    return { type: 'bool', value: rest === 'true' };
  }
  if (text.startsWith(tags.int) && /^-?\d+$/.test(rest) && Number.isSafeInteger(Number(rest))) {
    return { type: 'int', value: Number(rest) };
  }
  return undefined;
}
