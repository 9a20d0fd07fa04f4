package android.media;

import java.io.DataInputStream;
import java.io.IOException;
import java.io.InputStream;

/** Reads a JPEG's orientation from its EXIF block, as the framework's does from API 24. */
public class ExifInterface {
  public static final String TAG_ORIENTATION = "Orientation";
  public static final int ORIENTATION_NORMAL = 1;
  private int orientation;

  public ExifInterface(InputStream inputStream) throws IOException {
    DataInputStream in = new DataInputStream(inputStream);
    if (in.readUnsignedShort() != 0xFFD8) return;
    while (true) {
      int marker = in.readUnsignedShort();
      int length = in.readUnsignedShort() - 2;
      if (marker == 0xFFDA || length < 0) return;
      byte[] segment = new byte[length];
      in.readFully(segment);
      if (marker == 0xFFE1 && length > 14 && new String(segment, 0, 4, "ISO-8859-1").equals("Exif")) {
        orientation = orientationOf(segment, 6);
        return;
      }
    }
  }

  private static int orientationOf(byte[] b, int tiff) {
    boolean little = b[tiff] == 'I';
    int ifd = tiff + read(b, tiff + 4, 4, little);
    int count = read(b, ifd, 2, little);
    for (int i = 0; i < count; i++) {
      int entry = ifd + 2 + i * 12;
      if (entry + 12 > b.length) return 0;
      if (read(b, entry, 2, little) == 0x0112) return read(b, entry + 8, 2, little);
    }
    return 0;
  }

  private static int read(byte[] b, int at, int size, boolean little) {
    int value = 0;
    for (int i = 0; i < size; i++) {
      int unit = b[at + (little ? size - 1 - i : i)] & 0xFF;
      value = (value << 8) | unit;
    }
    return value;
  }

  public int getAttributeInt(String tag, int defaultValue) {
    return TAG_ORIENTATION.equals(tag) && orientation != 0 ? orientation : defaultValue;
  }
}
