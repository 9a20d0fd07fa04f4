import type { PictureFile } from '../gallery/types';
import type { PictureAdjustment } from './PictureAdjustment';

const jpegQuality = 0.92;
const maxCanvasPixels = 16_777_216;

/** The file's own name, with `.jpg` for kinds other than JPEG and PNG, which are drawn as JPEG. */
function drawnName(name: string): { name: string; type: 'image/png' | 'image/jpeg' } {
  if (/\.png$/i.test(name)) return { name, type: 'image/png' };
  if (/\.jpe?g$/i.test(name)) return { name, type: 'image/jpeg' };
  const stem = name.replace(/\.[^./]*$/, '') || 'wallpaper';
  return { name: `${stem}.jpg`, type: 'image/jpeg' };
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`The picture at ${uri} could not be read`));
    image.src = uri;
  });
}

/**
 * Draws the adjustment's crop of the picture at the picture's own pixels, with its dim, on a
 * canvas, and answers the drawing as a file to download. The crop was measured on the picture
 * as the screen drew it; a file of another size gets it scaled.
 */
export async function drawAdjustedPicture(
  picture: PictureFile,
  { crop, measuredOn, dim }: PictureAdjustment,
): Promise<PictureFile> {
  const image = await loadImage(picture.uri);
  const scaleX = image.naturalWidth / measuredOn.width;
  const scaleY = image.naturalHeight / measuredOn.height;
  const left = Math.max(0, Math.round(crop.left * scaleX));
  const top = Math.max(0, Math.round(crop.top * scaleY));
  const width = Math.max(1, Math.min(image.naturalWidth - left, Math.round(crop.width * scaleX)));
  const height = Math.max(1, Math.min(image.naturalHeight - top, Math.round(crop.height * scaleY)));
  // Some browsers draw nothing on a canvas past about 16 million pixels: a larger crop is
  // drawn smaller, its proportions kept.
  const shrink = Math.min(1, Math.sqrt(maxCanvasPixels / (width * height)));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(width * shrink));
  canvas.height = Math.max(1, Math.floor(height * shrink));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the picture');
  context.drawImage(image, left, top, width, height, 0, 0, canvas.width, canvas.height);
  if (dim > 0) {
    context.fillStyle = `rgba(0, 0, 0, ${Math.min(1, dim)})`;
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  const { name, type } = drawnName(picture.name);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, type, jpegQuality),
  );
  if (!blob) throw new Error('This browser cannot encode the picture');
  return { uri: URL.createObjectURL(blob), name };
}
