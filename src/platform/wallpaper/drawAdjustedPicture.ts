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

/** Whether the context draws through `filter`: some browsers' canvases have none. */
function hasFilter(context: CanvasRenderingContext2D): boolean {
  if (!('filter' in context)) return false;
  context.filter = 'blur(1px)';
  const isKept = context.filter === 'blur(1px)';
  context.filter = 'none';
  return isKept;
}

/**
 * The canvas with its edge pixels drawn outward by `margin` on every side: a blur then reads
 * the picture's own colours past its edges, where it would otherwise fade them to black.
 */
function withEdgesDrawnOut(canvas: HTMLCanvasElement, margin: number): HTMLCanvasElement {
  const { width, height } = canvas;
  const grown = document.createElement('canvas');
  grown.width = width + margin * 2;
  grown.height = height + margin * 2;
  const context = grown.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the picture');
  context.imageSmoothingEnabled = false;
  const far = margin + width;
  const low = margin + height;
  const strips: [number, number, number, number, number, number, number, number][] = [
    [0, 0, width, height, margin, margin, width, height],
    [0, 0, 1, height, 0, margin, margin, height],
    [width - 1, 0, 1, height, far, margin, margin, height],
    [0, 0, width, 1, margin, 0, width, margin],
    [0, height - 1, width, 1, margin, low, width, margin],
    [0, 0, 1, 1, 0, 0, margin, margin],
    [width - 1, 0, 1, 1, far, 0, margin, margin],
    [0, height - 1, 1, 1, 0, low, margin, margin],
    [width - 1, height - 1, 1, 1, far, low, margin, margin],
  ];
  for (const strip of strips) context.drawImage(canvas, ...strip);
  return grown;
}

/**
 * Blurs the canvas in place with a Gaussian of standard deviation `radius` pixels: through the
 * canvas's `filter` where it has one, else by drawing it small and back at its size, a softer
 * stand-in of about the same reach.
 */
function blurCanvas(canvas: HTMLCanvasElement, radius: number): void {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the picture');
  // Past three deviations a Gaussian adds nothing that shows.
  const margin = Math.ceil(radius * 3);
  const source = withEdgesDrawnOut(canvas, margin);
  context.clearRect(0, 0, canvas.width, canvas.height);
  if (hasFilter(context)) {
    context.filter = `blur(${radius}px)`;
    context.drawImage(source, -margin, -margin);
    context.filter = 'none';
    return;
  }
  const small = document.createElement('canvas');
  small.width = Math.max(1, Math.round(source.width / radius));
  small.height = Math.max(1, Math.round(source.height / radius));
  const smallContext = small.getContext('2d');
  if (!smallContext) throw new Error('This browser cannot draw the picture');
  smallContext.imageSmoothingQuality = 'high';
  smallContext.drawImage(source, 0, 0, small.width, small.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(small, -margin, -margin, source.width, source.height);
}

/**
 * Draws the adjustment's crop of the picture at the picture's own pixels, blurred and with its
 * dim, on a canvas, and answers the drawing as a file to download. The crop was measured on the
 * picture as the screen drew it; a file of another size gets it scaled.
 */
export async function drawAdjustedPicture(
  picture: PictureFile,
  { crop, measuredOn, dim, blur }: PictureAdjustment,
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
  // A blur draws on a canvas grown by three radii each side, which counts too.
  const margins = 6 * Math.max(0, blur) * width;
  const shrink = Math.min(1, Math.sqrt(maxCanvasPixels / ((width + margins) * (height + margins))));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(width * shrink));
  canvas.height = Math.max(1, Math.floor(height * shrink));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the picture');
  context.drawImage(image, left, top, width, height, 0, 0, canvas.width, canvas.height);
  // The radius is a share of the crop's width, as the preview showed it on the screen's.
  const radius = blur * canvas.width;
  if (radius >= 0.5) blurCanvas(canvas, radius);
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
