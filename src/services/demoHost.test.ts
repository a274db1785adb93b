import { Config } from '@/app/Config';
import { _getHostApi } from '@/services/demoHost';
import { Key, removeKeyStorage, setChosenDemo, setDataStorage, setDoubleEncoded } from '@/storage';

const defaultHost = Config.host;
const key = Key.AS_DATA_DEMO_API_CHOOSE;

beforeEach(async () => {
  await removeKeyStorage(key);
  Config.host = defaultHost;
});

describe('_getHostApi', () => {
  test('a chosen demo site becomes the host, exactly as it was stored', async () => {
    const typed = 'https://other.example/';
    await setChosenDemo({ id: typed, title: typed, images: 1, hostUrl: typed });
    await _getHostApi();
    expect(Config.host).toBe(typed);
  });

  test.each([
    ['nothing stored', () => Promise.resolve()],
    ['an inner text that is not JSON', () => setDataStorage(key, 'not json')],
    [
      'an entry encoded only once',
      () => setDataStorage(key, { id: 1, title: 'Food', hostUrl: 'https://food.example' }),
    ],
    ['an entry without hostUrl', () => setDoubleEncoded(key, { id: 1, title: 'Food' })],
    ['an entry with an empty hostUrl', () => setDoubleEncoded(key, { id: 1, title: 'Food', hostUrl: '' })],
  ])('%s: the default host stays', async (_, store) => {
    await store();
    await _getHostApi();
    expect(Config.host).toBe(defaultHost);
  });
});
