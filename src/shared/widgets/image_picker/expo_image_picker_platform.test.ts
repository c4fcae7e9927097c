import * as ImagePicker from 'expo-image-picker';

import { ExpoImagePickerPlatform } from './expo_image_picker_platform';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

// The size limit is checked on what the user picked, whatever the picture becomes afterwards.
it('keeps the byte size of the picked file with each picture', async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [
      { uri: 'blob:a', width: 400, height: 300, fileName: 'a.jpg', fileSize: 10_485_761 },
      { uri: 'blob:b', width: 400, height: 300, fileName: 'b.jpg' },
    ],
  } as ImagePicker.ImagePickerSuccessResult);

  const picked = await new ExpoImagePickerPlatform().pickManyFromGallery({
    maxWidth: 800,
    maxHeight: 800,
  });

  expect(picked.map((image) => image.pickedSize)).toEqual([10_485_761, null]);
});
