package android.content;

import android.content.res.Resources;
import java.io.File;

public abstract class Context {
  public static final int MODE_PRIVATE = 0;

  public abstract Resources getResources();

  public abstract Context getApplicationContext();

  public abstract File getCacheDir();

  public abstract File getNoBackupFilesDir();

  public abstract SharedPreferences getSharedPreferences(String name, int mode);

  public final <T> T getSystemService(Class<T> serviceClass) {
    throw new RuntimeException("Stub!");
  }
}
