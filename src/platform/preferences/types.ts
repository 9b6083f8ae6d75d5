/** The platform's key-value preferences: texts under keys, read all at once, written one by one. */
export type KeyValueStorage = {
  readAll(): Promise<[key: string, value: string][]>;
  write(key: string, value: string): Promise<void>;
};
