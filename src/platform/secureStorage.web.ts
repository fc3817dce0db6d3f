// Browsers have no protected credential store; the token stays in this page's memory only,
// never in localStorage, so a reload means signing in again.

const memory = new Map<string, string>();

export const secureStorage = {
  async get(key: string): Promise<string | null> {
    return memory.get(key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    memory.set(key, value);
  },
  async remove(key: string): Promise<void> {
    memory.delete(key);
  },
};
