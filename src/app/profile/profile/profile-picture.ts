/*
 * The uploaded profile picture: a PNG of at most 5 MB, its longest side at most 1024 pixels, sent
 * in a multipart form under "profileImage" and named after the time of the upload.
 */

/** The crop modal's role when it closes with a crop. */
export const CROPPED = 'cropped';
/** 5 × 1048576 bytes. */
export const MAX_PICTURE_BYTES = 5 * 1048576;
/** The longest side a picture is sent with. */
export const MAX_PICTURE_SIDE = 1024;

export class PictureError extends Error {
  constructor(
    message: string,
    readonly tooLarge = false,
  ) {
    super(message);
    this.name = 'PictureError';
  }
}

/** A data URL's bytes and content type; throws a `PictureError` when it is none. */
export function base64ToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) {
    throw new PictureError('Not a data URL');
  }
  const head = dataUrl.slice(0, comma);
  const type = head.slice(
    head.indexOf(':') + 1,
    head.includes(';') ? head.indexOf(';') : undefined,
  );
  let text: string;
  try {
    text = atob(dataUrl.slice(comma + 1));
  } catch {
    throw new PictureError('The picture data is not Base64');
  }
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) {
    bytes[index] = text.charCodeAt(index);
  }
  return new Blob([bytes], { type });
}

/** The upload form of a picture: one PNG file "IMG_<ms>.png"; refuses one above 5 MB. */
export function pictureForm(picture: Blob, now: number): FormData {
  if (picture.size > MAX_PICTURE_BYTES) {
    throw new PictureError('The picture is larger than 5 MB', true);
  }
  const form = new FormData();
  form.append('profileImage', new File([picture], `IMG_${now}.png`, { type: 'image/png' }));
  return form;
}

function loadImage(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new PictureError('The picture cannot be read'));
    image.src = dataUrl;
  });
}

/**
 * The picture as PNG bytes, drawn again at most 1024 pixels on its longest side when it is larger,
 * so that an ordinary camera photo fits under the size limit.
 */
export async function scaledDown(dataUrl: string, maxSide = MAX_PICTURE_SIDE): Promise<Blob> {
  const original = base64ToBlob(dataUrl);
  const image = await loadImage(dataUrl);
  const longest = Math.max(image.naturalWidth, image.naturalHeight);
  if (longest <= maxSide) {
    return original;
  }
  const scale = maxSide / longest;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) {
    throw new PictureError('The picture cannot be drawn');
  }
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new PictureError('The picture cannot be drawn'))),
      'image/png',
    ),
  );
}
