/*
 * Checks the stored form of the two demo-site records and how they are read back. Values go in
 * through the setters or, for texts the setters would not produce, straight into AsyncStorage;
 * they come out through the getters, which undo both encodings and then test the shape.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DemoEntry } from '@/api/types/demo';
import { Key, getChosenDemo, getCustomDemos, getDataStorage, setChosenDemo, setCustomDemos } from '@/storage';

const plain = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

const food: DemoEntry = { id: 1, title: 'Food', images: 7, hostUrl: 'https://food.example' };
/**
 * Its id is a text where the entry above has a number; isDemoEntry accepts either.
 */
const typed: DemoEntry = {
  id: 'http://10.0.2.2:8080/',
  title: 'http://10.0.2.2:8080/',
  images: 9,
  hostUrl: 'http://10.0.2.2:8080/',
};

beforeEach(() => AsyncStorage.clear());

describe('the two demo-site records are encoded twice', () => {
  test('the chosen entry is stored as a JSON string literal of its JSON text', async () => {
    await setChosenDemo(food);
    // The first encoding gives {"id":1,...}; the second wraps that text in quotes and escapes the
    // inner ones. Comparing the raw text catches a change of form that a round trip would miss.
    expect(plain()[Key.AS_DATA_DEMO_API_CHOOSE]).toBe(
      '"{\\"id\\":1,\\"title\\":\\"Food\\",\\"images\\":7,\\"hostUrl\\":\\"https://food.example\\"}"',
    );
  });

  test('comes back field for field; a single parse gives a text, not a record', async () => {
    await setChosenDemo(typed);
    await expect(getChosenDemo()).resolves.toEqual(typed);
    const once = await getDataStorage(Key.AS_DATA_DEMO_API_CHOOSE);
    expect(typeof once).toBe('string');
  });

  test('the typed list keeps its order', async () => {
    const second = {
      ...typed,
      id: 'https://b.example',
      title: 'https://b.example',
      hostUrl: 'https://b.example',
    };
    await setCustomDemos([typed, second]);
    await expect(getCustomDemos()).resolves.toEqual([typed, second]);
  });

  test('reads the records an installed app already holds', async () => {
    await AsyncStorage.setItem(
      Key.AS_DATA_DEMO_API_CUSTOM,
      '"[{\\"id\\":\\"https://a.example\\",\\"title\\":\\"https://a.example\\",\\"images\\":3,\\"hostUrl\\":\\"https://a.example\\"}]"',
    );
    await expect(getCustomDemos()).resolves.toEqual([
      { id: 'https://a.example', title: 'https://a.example', images: 3, hostUrl: 'https://a.example' },
    ]);
  });

  // Each row stops at a different point: the first two yield no text, the once-encoded entry
  // parses to an object where a text is expected, {id:1} fails the second parse, and the last
  // parses fully but is refused by isDemoEntry.
  test.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['an entry encoded only once', '{"id":1,"title":"Food","hostUrl":"https://food.example"}'],
    ['a literal whose inner text is not JSON', '"{id:1}"'],
    ['an entry without hostUrl', '"{\\"id\\":1,\\"title\\":\\"Food\\"}"'],
  ])('%s reads as no chosen site', async (_, text) => {
    if (text !== undefined) await AsyncStorage.setItem(Key.AS_DATA_DEMO_API_CHOOSE, text);
    await expect(getChosenDemo()).resolves.toBeUndefined();
  });

  test('a typed list keeps its readable entries and drops the others', async () => {
    // The cast gets a malformed entry past the types; setCustomDemos stores it unchecked, and the
    // filtering happens on reading.
    await setCustomDemos([typed, { title: 'no host' } as unknown as DemoEntry]);
    await expect(getCustomDemos()).resolves.toEqual([typed]);
  });
});
