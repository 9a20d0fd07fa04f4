package android.graphics;

public final class BitmapRegionDecoder {
  public static BitmapRegionDecoder newInstance(String pathName) {
    throw new RuntimeException("Stub!");
  }

  /** @deprecated in API 31: the flag is ignored. */
  @Deprecated
  public static BitmapRegionDecoder newInstance(String pathName, boolean isShareable) {
    throw new RuntimeException("Stub!");
  }

  public Bitmap decodeRegion(Rect rect, BitmapFactory.Options options) {
    throw new RuntimeException("Stub!");
  }

  public int getWidth() {
    throw new RuntimeException("Stub!");
  }

  public int getHeight() {
    throw new RuntimeException("Stub!");
  }

  public void recycle() {
    throw new RuntimeException("Stub!");
  }
}
