package androidx.work;

import java.util.HashMap;
import java.util.Map;

public final class Data {
  private final Map<String, Object> values;

  Data(Map<String, Object> values) {
    this.values = new HashMap<>(values);
  }

  public int getInt(String key, int defaultValue) {
    Object value = values.get(key);
    return value instanceof Integer ? (Integer) value : defaultValue;
  }

  public boolean getBoolean(String key, boolean defaultValue) {
    Object value = values.get(key);
    return value instanceof Boolean ? (Boolean) value : defaultValue;
  }

  public static final class Builder {
    private final Map<String, Object> values = new HashMap<>();

    public Builder putInt(String key, int value) {
      values.put(key, value);
      return this;
    }

    public Builder putBoolean(String key, boolean value) {
      values.put(key, value);
      return this;
    }

    public Data build() {
      return new Data(values);
    }
  }
}
