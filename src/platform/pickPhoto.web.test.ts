/*
 * Checks how a photo chosen in the browser is screened, scaled down and encoded again, with the
 * picker and the image library both mocked. `picks` sets what the chooser returns, and `pictureOf`
 * what the image library draws from it, recording the resize and save requests for comparison. The
 * cases cover large and small pictures, a closed chooser and files that must be refused.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickPhoto } from './pickPhoto.web';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const manipulateMock = jest.mocked(ImageManipulator.manipulate);
const pickMock = jest.mocked(ImagePicker.launchImageLibraryAsync);
/**
 * The quality here goes to the picker only; the 0.8 expected in the save call comes from the
 * module's own constant.
 */
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

interface Drawn {
  width: number;
  height: number;
  saveAsync: (options: unknown) => Promise<{ uri: string; base64: string }>;
}

interface Context {
  renderAsync: () => Promise<Drawn>;
  resize: (target: { width: number; height: number }) => Context;
}

/** A drawing context over a picture of the given size, recording what was asked of it. */
function pictureOf(width: number, height: number) {
  const seen: { resize?: unknown; saved?: unknown } = {};
  // Starts as the source size and becomes the resize target, so a render after a resize reports
  // the new size.
  let size = { width, height };
  const context: Context = {
    renderAsync: async () => ({
      ...size,
      saveAsync: async (options) => {
        seen.saved = options;
        // The uploaded file is decoded from this base64 text and not fetched from the `uri`, which
        // is why the test can read 'JPEGBYTES' back from it.
        return { uri: 'blob:http://shop/small', base64: btoa('JPEGBYTES') };
      },
    }),
    resize: (target) => {
      seen.resize = target;
      size = target;
      return context;
    },
  };
  manipulateMock.mockReturnValue(context as never);
  return seen;
}

function picks(asset: Partial<ImagePicker.ImagePickerAsset>) {
  // The zero size does not affect scaling, because drawSmall measures the rendered picture and not
  // the asset.
  pickMock.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'blob:http://shop/big', width: 0, height: 0, ...asset }],
  } as never);
}

// Clearing forgets recorded calls but keeps return values set earlier, so each test sets the mocks
// it depends on.
beforeEach(() => jest.clearAllMocks());

describe('picking a profile photo in the browser', () => {
  // The longer side sets the scale: 4000 x 3000 gives 1024 / 4000 = 0.256, hence 1024 x 768. For
  // 800 x 600 the ratio is above 1 and is capped there, so no resize is asked for.
  it.each([
    ['a landscape desktop photo', 4000, 3000, { width: 1024, height: 768 }],
    ['a portrait photo', 3000, 6000, { width: 512, height: 1024 }],
    ['a photo small enough', 800, 600, undefined],
  ])(
    'draws %s at most 1024 px long and saves it as JPEG of quality 0.8',
    async (_, w, h, resize) => {
      const seen = pictureOf(w, h);
      picks({ type: 'image', mimeType: 'image/png', width: w, height: h });
      const picked = await pickPhoto(OPTIONS);
      if (picked.kind !== 'photo') throw new Error(`Picked ${picked.kind}`);
      expect(picked.photo.uri).toBe('blob:http://shop/small');
      expect(picked.photo.file?.type).toBe('image/jpeg');
      expect(await picked.photo.file?.text()).toBe('JPEGBYTES');
      expect(pickMock).toHaveBeenCalledWith(OPTIONS);
      expect(manipulateMock).toHaveBeenCalledWith('blob:http://shop/big');
      expect(seen.resize).toEqual(resize);
      expect(seen.saved).toEqual({ compress: 0.8, format: SaveFormat.JPEG, base64: true });
    },
  );

  it('hands back nothing when the shopper closes the chooser', async () => {
    // A cancelled result has null `assets`, so `canceled` must be looked at before the first asset
    // is read.
    pickMock.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(pickPhoto(OPTIONS)).resolves.toEqual({ kind: 'cancelled' });
  });

  it.each<[string, () => void]>([
    // The picker itself fails on a file that is neither a picture nor a video.
    [
      'a file of another type',
      () => pickMock.mockRejectedValue(new Error('Unsupported file type')),
    ],
    ['a video', () => picks({ type: 'video', mimeType: 'video/mp4' })],
  ])('refuses %s without drawing it', async (_, pick) => {
    pick();
    await expect(pickPhoto(OPTIONS)).resolves.toEqual({ kind: 'notPicture' });
    expect(manipulateMock).not.toHaveBeenCalled();
  });

  it('refuses a file the browser cannot draw, whatever its name says', async () => {
    picks({ type: 'image', mimeType: 'image/png' });
    // The type and MIME checks pass for this asset, so the refusal has to come from drawSmall
    // catching the failed render.
    manipulateMock.mockReturnValue({
      renderAsync: async () => Promise.reject(new Error('not an image')),
    } as never);
    await expect(pickPhoto(OPTIONS)).resolves.toEqual({ kind: 'notPicture' });
  });
});
