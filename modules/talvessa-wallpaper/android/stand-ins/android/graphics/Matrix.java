package android.graphics;

import java.awt.geom.AffineTransform;

public class Matrix {
  final AffineTransform transform = new AffineTransform();

  public boolean postScale(float sx, float sy) {
    transform.preConcatenate(AffineTransform.getScaleInstance(sx, sy));
    return true;
  }

  public boolean postRotate(float degrees) {
    transform.preConcatenate(AffineTransform.getRotateInstance(Math.toRadians(degrees)));
    return true;
  }
}
