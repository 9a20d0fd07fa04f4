package android.net;

import androidx.annotation.Nullable;

public abstract class Uri {
  public static Uri parse(String uriString) {
    throw new RuntimeException("Stub!");
  }

  public static Uri fromParts(String scheme, String ssp, @Nullable String fragment) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public abstract String getPath();
}
