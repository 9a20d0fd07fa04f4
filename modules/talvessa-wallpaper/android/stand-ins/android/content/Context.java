package android.content;

import android.content.res.Resources;
import androidx.annotation.Nullable;
import java.io.File;

public abstract class Context {
  public static final int MODE_PRIVATE = 0;
  public static final String WALLPAPER_SERVICE = "wallpaper";
  public static final String DISPLAY_SERVICE = "display";
  public static final String POWER_SERVICE = "power";
  public static final String USAGE_STATS_SERVICE = "usagestats";

  public abstract Resources getResources();

  public abstract Context getApplicationContext();

  public abstract File getCacheDir();

  public abstract File getFilesDir();

  public abstract File getNoBackupFilesDir();

  public abstract String getPackageName();

  public abstract SharedPreferences getSharedPreferences(String name, int mode);

  public abstract void startActivity(Intent intent);

  @Nullable
  public abstract Object getSystemService(String name);

  @Nullable
  public abstract String getSystemServiceName(Class<?> serviceClass);

  /** As the framework's: the service of that class by its name, or null. */
  @SuppressWarnings("unchecked")
  @Nullable
  public final <T> T getSystemService(Class<T> serviceClass) {
    String name = getSystemServiceName(serviceClass);
    return name == null ? null : (T) getSystemService(name);
  }
}
