package android.os;

public class Build {
  public static class VERSION {
    /** Read from the device at run time, never a compile-time constant. */
    public static final int SDK_INT = stub();
  }

  public static class VERSION_CODES {
    public static final int P = 28;
    public static final int S = 31;
  }

  /** The tests' device: API 36 unless the property says otherwise. */
  private static int stub() {
    return Integer.getInteger("android.sdk", 36);
  }
}
