// Node stand-in for the device key-value store: the persisted record lives in memory.
const records = new Map<string, string>();

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    return records.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    records.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    records.delete(key);
  },
};

export default AsyncStorage;
