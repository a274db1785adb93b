/*
 * Holds three lists of fonts in step: the families Device names, the files the app loads for them,
 * and the faces listed for the web build. Each font file is mocked as its own path below the
 * package scope, so the tests can compare files as plain text. A new family has to be added to all
 * three lists, and mocked here.
 */
import { Device } from '@/theme/Device';
import { fonts } from '@/theme/fonts';
import fontFaces from '@/theme/fontFaces.json';

// jest hoists these above the imports. Every bundled asset is the same stub under jest: name each file so a swapped one shows.
jest.mock('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf', () => 'roboto/700Bold/Roboto_700Bold.ttf');
jest.mock(
  '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  () => 'roboto/400Regular/Roboto_400Regular.ttf',
);
jest.mock(
  '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  () => 'roboto/500Medium/Roboto_500Medium.ttf',
);
jest.mock(
  '@expo-google-fonts/roboto-slab/700Bold/RobotoSlab_700Bold.ttf',
  () => 'roboto-slab/700Bold/RobotoSlab_700Bold.ttf',
);
jest.mock(
  '@expo-google-fonts/roboto-slab/400Regular/RobotoSlab_400Regular.ttf',
  () => 'roboto-slab/400Regular/RobotoSlab_400Regular.ttf',
);
jest.mock(
  '@expo-google-fonts/roboto-slab/300Light/RobotoSlab_300Light.ttf',
  () => 'roboto-slab/300Light/RobotoSlab_300Light.ttf',
);

test('every font family that Device names has a font file', () => {
  const families = [
    Device.fontBold,
    Device.fontRegular,
    Device.fontMedium,
    Device.fontSlabBold,
    Device.fontSlabRegular,
    Device.fontSlabLight,
  ];
  // Sorting makes the order irrelevant, while comparing whole lists also fails on a font that
  // Device does not name.
  expect(Object.keys(fonts).sort()).toEqual([...families].sort());
  for (const family of families) expect(fonts[family]).toBeDefined();
});

// The test above looks at names alone and would pass with two files swapped; these rows tie each
// family to its file.
test.each([
  ['Roboto-Bold', 'roboto/700Bold/Roboto_700Bold.ttf'],
  ['Roboto-Regular', 'roboto/400Regular/Roboto_400Regular.ttf'],
  ['Roboto-Medium', 'roboto/500Medium/Roboto_500Medium.ttf'],
  ['RobotoSlab-Bold', 'roboto-slab/700Bold/RobotoSlab_700Bold.ttf'],
  ['RobotoSlab-Regular', 'roboto-slab/400Regular/RobotoSlab_400Regular.ttf'],
  ['RobotoSlab-Light', 'roboto-slab/300Light/RobotoSlab_300Light.ttf'],
])('%s is drawn from %s', (family, file) => {
  expect(fonts[family]).toBe(file);
});

test('the web build cuts the same six files, under the same family names', () => {
  // Removing the package scope leaves the same text that the mocks return, such as
  // 'roboto/700Bold/Roboto_700Bold.ttf', so the record can be compared with fonts directly.
  const drawn = Object.fromEntries(
    fontFaces.faces.map(face => [face.family, face.file.replace('@expo-google-fonts/', '')]),
  );
  expect(drawn).toEqual(fonts);
  // the home screen draws with these four; the other two wait until a screen needs them
  expect(fontFaces.faces.filter(face => face.firstScreen).map(face => face.family)).toEqual([
    'Roboto-Bold',
    'Roboto-Regular',
    'RobotoSlab-Bold',
    'RobotoSlab-Light',
  ]);
});
