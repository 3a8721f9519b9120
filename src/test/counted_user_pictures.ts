// Counts the draws of the users' round pictures, which every row of a people or comment list has:
// a test of one row's change reads how many rows were drawn again. Used as the factory of
// `vi.mock` of common_images (imported there, as the mock is hoisted), read from `pictureDraws`.
import type * as Images from '@/wandrixbase/commonview/common_images';

export const pictureDraws = { count: 0 };

export async function countUserPictures(original: () => Promise<unknown>): Promise<typeof Images> {
  const images = (await original()) as typeof Images;
  return {
    ...images,
    CommonUserImageView: (props: Parameters<typeof images.CommonUserImageView>[0]) => {
      pictureDraws.count += 1;
      return images.CommonUserImageView(props);
    },
  };
}
