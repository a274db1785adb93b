/**
 * Stands in for `expo-secure-store` in service tests: a map that lives as long as the test file.
 * Use with `jest.mock('expo-secure-store', () => require('@/api/testing/secureStoreStandIn'))`.
 */
const values = new Map<string, string>();

export const getItemAsync = async (key: string) => values.get(key) ?? null;
export const setItemAsync = async (key: string, value: string) => void values.set(key, value);
export const deleteItemAsync = async (key: string) => void values.delete(key);
