package androidx.work;

public final class Data {
  public int getInt(String key, int defaultValue) {
    throw new RuntimeException("Stub!");
  }

  public boolean getBoolean(String key, boolean defaultValue) {
    throw new RuntimeException("Stub!");
  }

  public static final class Builder {
    public Builder putInt(String key, int value) {
      throw new RuntimeException("Stub!");
    }

    public Builder putBoolean(String key, boolean value) {
      throw new RuntimeException("Stub!");
    }

    public Data build() {
      throw new RuntimeException("Stub!");
    }
  }
}
