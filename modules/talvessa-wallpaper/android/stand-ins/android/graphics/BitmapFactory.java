package android.graphics;

public class BitmapFactory {
  public static class Options {
    public boolean inJustDecodeBounds;
    public int inSampleSize;
    public boolean inMutable;
    public int outWidth;
    public int outHeight;
    public String outMimeType;
  }

  public static Bitmap decodeFile(String pathName, Options opts) {
    throw new RuntimeException("Stub!");
  }

  public static Bitmap decodeFile(String pathName) {
    throw new RuntimeException("Stub!");
  }
}
