import { Dimensions, PixelRatio } from 'react-native';

import { mayHoldTransparency, storedPhotoSize, type PixelSize } from './storedPhotoSize';
import { NotAPictureError, type ChosenPhoto } from './types';

function screen() {
  const { width, height } = Dimensions.get('screen');
  return { width, height, scale: PixelRatio.get() };
}

async function decode(photo: ChosenPhoto): Promise<{ bitmap: ImageBitmap; type: string }> {
  try {
    const blob = await (await fetch(photo.uri)).blob();
    // Decoding turns the picture as the camera marked it (the browsers' default, named here), so
    // the copy is stored upright.
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { bitmap, type: blob.type || photo.type || '' };
  } catch {
    throw new NotAPictureError(photo.name);
  }
}

function hasTransparency(context: CanvasRenderingContext2D, size: PixelSize): boolean {
  const { data } = context.getImageData(0, 0, size.width, size.height);
  for (let alpha = 3; alpha < data.length; alpha += 4) if ((data[alpha] ?? 255) < 255) return true;
  return false;
}

function encode(canvas: HTMLCanvasElement, type: string, name: string): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new NotAPictureError(name))),
      type,
      0.92,
    ),
  );
}

/**
 * A chosen photo as the browser keeps it: upright, no larger than the screen needs, a PNG where
 * it has transparent parts and a JPEG otherwise. The chosen file's address is let go.
 */
export async function drawStoredPicture(photo: ChosenPhoto): Promise<Blob> {
  const { bitmap, type } = await decode(photo).finally(() => URL.revokeObjectURL(photo.uri));
  const size = storedPhotoSize(bitmap, screen());
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the photo on');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const isClear = mayHoldTransparency(type) && hasTransparency(context, size);
  return encode(canvas, isClear ? 'image/png' : 'image/jpeg', photo.name);
}
