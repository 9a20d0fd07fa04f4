package org.json;

import java.util.LinkedHashMap;
import java.util.Map;

public class JSONObject {
  public static final Object NULL =
      new Object() {
        @Override
        public String toString() {
          return "null";
        }
      };

  final Map<String, Object> values = new LinkedHashMap<>();

  JSONObject() {}

  public Object opt(String name) {
    return values.get(name);
  }
}
