/** Where a new photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

export interface PickOptions {
  /** Title of the cropper's toolbar where the platform shows one (translated by the caller). */
  cropperToolbarTitle: string;
  /** The square the picture is cropped and scaled to. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 1. */
  compressionQuality: number;
}

/** A picked picture, cropped and ready to upload. */
export interface PickedImage {
  /** The local file (phones) or an in-memory address (browsers) of the cropped picture. */
  uri: string;
  /** The media type of what `uri` holds. */
  mimeType: string;
  /** Browsers: the picture's bytes, which a multipart form takes as they are. */
  blob?: Blob;
}

/** Why a picked file was not taken. */
export type PickRefusal = 'not-image' | 'too-large';

export type PickResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  | { status: 'refused'; reason: PickRefusal };

/**
 * Picking a profile photo: the camera or the gallery, cropped to a square.
 * `pick` rejects when the picker itself fails (no camera, no permission).
 */
export interface ImagePicking {
  pick(source: PhotoSource, options: PickOptions): Promise<PickResult>;
}

/** A picture file that is larger than this is refused before anything is sent. */
export const MAX_PICKED_BYTES = 15 * 1024 * 1024;

/** Media types the photo may come in; anything else is not taken for a picture. */
export const PICTURE_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif'];

/** Whether a picked file may be a profile photo, judging by what the picker says of it. */
export const refusalOf = (file: { mimeType?: string | null; type?: string | null; fileSize?: number | null }): PickRefusal | null => {
  const mimeType = (file.mimeType ?? '').toLowerCase();
  if (file.type && file.type !== 'image') return 'not-image';
  if (mimeType && !PICTURE_TYPES.includes(mimeType)) return 'not-image';
  if (typeof file.fileSize === 'number' && file.fileSize > MAX_PICKED_BYTES) return 'too-large';
  return null;
};

/** The crop that keeps the largest centred square of a picture, or null when its size is unknown. */
export const centredSquare = (width?: number, height?: number) => {
  if (!width || !height || width === height) return null;
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
};
