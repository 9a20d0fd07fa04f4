package android.content;

import java.util.Map;

public interface SharedPreferences {
  Map<String, ?> getAll();

  Editor edit();

  interface Editor {
    Editor putString(String key, String value);

    Editor putInt(String key, int value);

    Editor putLong(String key, long value);

    Editor putBoolean(String key, boolean value);

    Editor remove(String key);

    boolean commit();
  }
}
