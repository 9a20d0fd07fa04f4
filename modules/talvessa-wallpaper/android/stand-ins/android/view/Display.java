package android.view;

public final class Display {
  public static final int DEFAULT_DISPLAY = 0;

  public static final class Mode {
    public int getPhysicalWidth() {
      throw new RuntimeException("Stub!");
    }

    public int getPhysicalHeight() {
      throw new RuntimeException("Stub!");
    }
  }

  public Mode getMode() {
    throw new RuntimeException("Stub!");
  }
}
