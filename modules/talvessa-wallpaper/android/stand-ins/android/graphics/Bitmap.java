package android.graphics;

import androidx.annotation.Nullable;
import java.awt.Graphics2D;
import java.awt.RenderingHints;
import java.awt.image.BufferedImage;
import java.io.IOException;
import java.io.OutputStream;
import javax.imageio.ImageIO;

/** A picture in memory, held here in a BufferedImage. */
public final class Bitmap {
  public enum CompressFormat {
    JPEG,
    PNG,
    WEBP,
    WEBP_LOSSY,
    WEBP_LOSSLESS
  }

  public enum Config {
    ALPHA_8,
    RGB_565,
    ARGB_4444,
    ARGB_8888,
    RGBA_F16,
    HARDWARE,
    RGBA_1010102
  }

  final BufferedImage image;
  private final boolean mutable;
  // Kept apart from the pixels' format, as the framework does: a decoded JPEG has none.
  private final boolean alpha;

  Bitmap(BufferedImage image, boolean mutable) {
    this(image, mutable, image.getColorModel().hasAlpha());
  }

  private Bitmap(BufferedImage image, boolean mutable, boolean alpha) {
    this.image = image;
    this.mutable = mutable;
    this.alpha = alpha;
  }

  public boolean isMutable() {
    return mutable;
  }

  public boolean hasAlpha() {
    return alpha;
  }

  /** Null when the copy cannot be made (no memory for it, or a config it cannot take). */
  @Nullable
  public Bitmap copy(Config config, boolean isMutable) {
    BufferedImage copy = new BufferedImage(image.getWidth(), image.getHeight(), BufferedImage.TYPE_INT_ARGB);
    copy.getGraphics().drawImage(image, 0, 0, null);
    return new Bitmap(copy, isMutable, alpha);
  }

  public int getWidth() {
    return image.getWidth();
  }

  public int getHeight() {
    return image.getHeight();
  }

  public void getPixels(int[] pixels, int offset, int stride, int x, int y, int width, int height) {
    image.getRGB(x, y, width, height, pixels, offset, stride);
  }

  public void setPixels(int[] pixels, int offset, int stride, int x, int y, int width, int height) {
    if (!mutable) throw new IllegalStateException("setPixels on an immutable bitmap");
    image.setRGB(x, y, width, height, pixels, offset, stride);
  }

  public void recycle() {}

  public boolean compress(CompressFormat format, int quality, OutputStream stream) {
    String name = format == CompressFormat.PNG ? "png" : format == CompressFormat.JPEG ? "jpg" : null;
    if (name == null) return false;
    BufferedImage written = image;
    if (format == CompressFormat.JPEG && image.getColorModel().hasAlpha()) {
      // JPEG has no alpha: what is transparent comes out black, as on a device.
      written = new BufferedImage(image.getWidth(), image.getHeight(), BufferedImage.TYPE_INT_RGB);
      written.getGraphics().drawImage(image, 0, 0, java.awt.Color.BLACK, null);
    }
    try {
      return ImageIO.write(written, name, stream);
    } catch (IOException error) {
      return false;
    }
  }

  public static Bitmap createBitmap(Bitmap source, int x, int y, int width, int height) {
    return createBitmap(source, x, y, width, height, null, false);
  }

  /** The part of the source, drawn through the matrix at the origin. */
  public static Bitmap createBitmap(
      Bitmap source, int x, int y, int width, int height, @Nullable Matrix m, boolean filter) {
    BufferedImage part = source.image.getSubimage(x, y, width, height);
    java.awt.geom.AffineTransform transform =
        m == null ? new java.awt.geom.AffineTransform() : new java.awt.geom.AffineTransform(m.transform);
    java.awt.geom.Rectangle2D bounds =
        transform.createTransformedShape(new java.awt.Rectangle(0, 0, width, height)).getBounds2D();
    int type = source.hasAlpha() ? BufferedImage.TYPE_INT_ARGB : BufferedImage.TYPE_INT_RGB;
    BufferedImage out =
        new BufferedImage((int) Math.round(bounds.getWidth()), (int) Math.round(bounds.getHeight()), type);
    Graphics2D graphics = out.createGraphics();
    java.awt.geom.AffineTransform placed =
        java.awt.geom.AffineTransform.getTranslateInstance(-bounds.getX(), -bounds.getY());
    placed.concatenate(transform);
    graphics.drawImage(part, placed, null);
    graphics.dispose();
    return new Bitmap(out, false, source.alpha);
  }

  public static Bitmap createScaledBitmap(Bitmap src, int dstWidth, int dstHeight, boolean filter) {
    int type = src.hasAlpha() ? BufferedImage.TYPE_INT_ARGB : BufferedImage.TYPE_INT_RGB;
    BufferedImage scaled = new BufferedImage(dstWidth, dstHeight, type);
    Graphics2D graphics = scaled.createGraphics();
    graphics.setRenderingHint(RenderingHints.KEY_INTERPOLATION, RenderingHints.VALUE_INTERPOLATION_BILINEAR);
    graphics.drawImage(src.image, 0, 0, dstWidth, dstHeight, null);
    graphics.dispose();
    return new Bitmap(scaled, false, src.alpha);
  }
}
