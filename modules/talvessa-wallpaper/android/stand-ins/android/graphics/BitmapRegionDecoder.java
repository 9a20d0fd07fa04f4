package android.graphics;

import androidx.annotation.Nullable;
import java.awt.image.BufferedImage;
import java.io.File;
import java.io.IOException;
import java.util.Iterator;
import javax.imageio.ImageIO;
import javax.imageio.ImageReadParam;
import javax.imageio.ImageReader;
import javax.imageio.stream.ImageInputStream;

/** Decodes regions of JPEG and PNG files only, as the framework's does (and WebP there). */
public final class BitmapRegionDecoder {
  private final String path;

  private BitmapRegionDecoder(String path) {
    this.path = path;
  }

  /** Throws for a format it cannot decode by regions (GIF, BMP), as from API 31. */
  public static BitmapRegionDecoder newInstance(String pathName) throws IOException {
    try (ImageInputStream input = ImageIO.createImageInputStream(new File(pathName))) {
      Iterator<ImageReader> readers = input == null ? null : ImageIO.getImageReaders(input);
      String format = readers != null && readers.hasNext() ? readers.next().getFormatName().toLowerCase() : "";
      if (!format.equals("jpeg") && !format.equals("png")) throw new IOException("Image format not supported");
    }
    return new BitmapRegionDecoder(pathName);
  }

  /** @deprecated in API 31: the flag is ignored. Null, or throws, for a format it cannot read. */
  @Deprecated
  @Nullable
  public static BitmapRegionDecoder newInstance(String pathName, boolean isShareable) throws IOException {
    return newInstance(pathName);
  }

  @Nullable
  public Bitmap decodeRegion(Rect rect, BitmapFactory.Options options) {
    try (ImageInputStream input = ImageIO.createImageInputStream(new File(path))) {
      ImageReader reader = ImageIO.getImageReaders(input).next();
      try {
        reader.setInput(input);
        ImageReadParam param = reader.getDefaultReadParam();
        param.setSourceRegion(new java.awt.Rectangle(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top));
        int sample = Math.max(1, options == null ? 1 : options.inSampleSize);
        param.setSourceSubsampling(sample, sample, 0, 0);
        BufferedImage image = reader.read(0, param);
        return new Bitmap(image, options != null && options.inMutable);
      } finally {
        reader.dispose();
      }
    } catch (IOException | RuntimeException error) {
      return null;
    }
  }

  public void recycle() {}
}
