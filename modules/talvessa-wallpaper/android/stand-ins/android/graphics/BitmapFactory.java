package android.graphics;

import androidx.annotation.Nullable;
import java.awt.image.BufferedImage;
import java.io.File;
import java.io.IOException;
import java.util.Iterator;
import javax.imageio.ImageIO;
import javax.imageio.ImageReader;
import javax.imageio.stream.ImageInputStream;

/** Decodes with the JVM's own image readers (JPEG, PNG, GIF, BMP), as the framework does. */
public class BitmapFactory {
  public static class Options {
    public boolean inJustDecodeBounds;
    public int inSampleSize;
    public boolean inMutable;
    public int outWidth;
    public int outHeight;
    public String outMimeType;
  }

  /** Null when the file is no picture (or with inJustDecodeBounds); outWidth is then -1. */
  @Nullable
  public static Bitmap decodeFile(String pathName, Options opts) {
    if (opts != null) {
      opts.outWidth = -1;
      opts.outHeight = -1;
      opts.outMimeType = null;
    }
    try (ImageInputStream input = ImageIO.createImageInputStream(new File(pathName))) {
      if (input == null) return null;
      Iterator<ImageReader> readers = ImageIO.getImageReaders(input);
      if (!readers.hasNext()) return null;
      ImageReader reader = readers.next();
      try {
        reader.setInput(input);
        int sample = opts == null ? 1 : Math.max(1, opts.inSampleSize);
        if (opts != null) {
          opts.outWidth = reader.getWidth(0) / sample;
          opts.outHeight = reader.getHeight(0) / sample;
          opts.outMimeType = "image/" + reader.getFormatName().toLowerCase();
          if (opts.inJustDecodeBounds) return null;
        }
        javax.imageio.ImageReadParam param = reader.getDefaultReadParam();
        param.setSourceSubsampling(sample, sample, 0, 0);
        BufferedImage image = reader.read(0, param);
        return new Bitmap(image, opts != null && opts.inMutable);
      } finally {
        reader.dispose();
      }
    } catch (IOException | RuntimeException error) {
      return null;
    }
  }

  @Nullable
  public static Bitmap decodeFile(String pathName) {
    return decodeFile(pathName, null);
  }
}
