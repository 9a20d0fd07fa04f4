package android.os;

public final class PowerManager {
  PowerManager() {}

  /** API 23. */
  public boolean isIgnoringBatteryOptimizations(String packageName) {
    throw new RuntimeException("Stub!");
  }
}
