package android.content;

import android.content.res.Resources;

public abstract class Context {
  public abstract Resources getResources();

  public final <T> T getSystemService(Class<T> serviceClass) {
    throw new RuntimeException("Stub!");
  }
}
