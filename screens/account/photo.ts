import type { UserImage } from '@/store/userReducer';

/** The address of the profile picture of a user record's photo, or "" when there is none. */
export const photoThumb = (image: UserImage | string | null | undefined): string => {
  if (typeof image === 'string') return /^(https?:|file:|data:|blob:)/i.test(image) ? image : '';
  return typeof image?.thumb === 'string' ? image.thumb : '';
};
