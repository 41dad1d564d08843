import type { AppFiles } from './platform/app_files';

/** The profile picture, one file. Only the path is built; nothing is created. */
export async function getProfilePicturePath(files: AppFiles): Promise<string> {
  return `${await files.dataDirectory()}/photos/profile/profilePicture.jpg`;
}

/** The directory of meal pictures. */
export async function getMealsPicturePath(files: AppFiles): Promise<string> {
  return `${await files.dataDirectory()}/photos/meals`;
}

/** The directory of pictures just taken or picked and cropped, until a screen has stored its copy. */
export async function getPickedPicturesPath(files: AppFiles): Promise<string> {
  return `${await files.dataDirectory()}/photos/picked`;
}

/** The directory of the progress photos of one pose: 1 side, 2 back, anything else front. */
export async function measurementsPicturePath(files: AppFiles, photoType: { readonly index: number }): Promise<string> {
  const pose = photoType.index === 1 ? 'side' : photoType.index === 2 ? 'back' : 'front';
  return `${await files.dataDirectory()}/${pose}`;
}
