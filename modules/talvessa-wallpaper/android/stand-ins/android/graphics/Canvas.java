package android.graphics;

import java.awt.Graphics2D;

public class Canvas {
  private final Bitmap bitmap;

  /** Draws into a mutable bitmap only, as the framework's. */
  public Canvas(Bitmap bitmap) {
    if (!bitmap.isMutable()) throw new IllegalStateException("Immutable bitmap passed to Canvas constructor");
    this.bitmap = bitmap;
  }

  public void drawColor(int color) {
    Graphics2D graphics = bitmap.image.createGraphics();
    graphics.setColor(new java.awt.Color(color, true));
    graphics.fillRect(0, 0, bitmap.getWidth(), bitmap.getHeight());
    graphics.dispose();
  }
}
