package androidx.work;

public final class Constraints {
  public static final class Builder {
    public Builder setRequiredNetworkType(NetworkType networkType) {
      throw new RuntimeException("Stub!");
    }

    public Builder setRequiresCharging(boolean requiresCharging) {
      throw new RuntimeException("Stub!");
    }

    public Constraints build() {
      throw new RuntimeException("Stub!");
    }
  }
}
