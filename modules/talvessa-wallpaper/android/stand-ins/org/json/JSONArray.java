package org.json;

import java.util.ArrayList;
import java.util.List;

/**
 * Parses strictly by the JSON grammar, as JavaScript's JSON.parse does (the framework's parser
 * is more lenient; the worker's tests feed it only what a real catalogue sends).
 */
public class JSONArray {
  private final List<Object> values;

  public JSONArray(String json) throws JSONException {
    Parser parser = new Parser(json);
    Object value = parser.value();
    parser.end();
    if (!(value instanceof JSONArray)) throw new JSONException("Not an array");
    this.values = ((JSONArray) value).values;
  }

  private JSONArray(List<Object> values) {
    this.values = values;
  }

  public int length() {
    return values.size();
  }

  public Object get(int index) throws JSONException {
    if (index < 0 || index >= values.size()) throw new JSONException("Index " + index);
    return values.get(index);
  }

  private static final class Parser {
    private final String text;
    private int at;

    Parser(String text) {
      this.text = text;
    }

    void end() throws JSONException {
      space();
      if (at != text.length()) throw error();
    }

    Object value() throws JSONException {
      space();
      if (at >= text.length()) throw error();
      char c = text.charAt(at);
      if (c == '{') return object();
      if (c == '[') return array();
      if (c == '"') return string();
      if (text.startsWith("true", at)) return word(4, Boolean.TRUE);
      if (text.startsWith("false", at)) return word(5, Boolean.FALSE);
      if (text.startsWith("null", at)) return word(4, JSONObject.NULL);
      return number();
    }

    private Object word(int length, Object value) {
      at += length;
      return value;
    }

    private JSONObject object() throws JSONException {
      JSONObject object = new JSONObject();
      at++;
      space();
      if (peek() == '}') {
        at++;
        return object;
      }
      while (true) {
        space();
        if (peek() != '"') throw error();
        String key = string();
        space();
        expect(':');
        object.values.put(key, value());
        space();
        if (peek() == ',') {
          at++;
          continue;
        }
        expect('}');
        return object;
      }
    }

    private JSONArray array() throws JSONException {
      List<Object> items = new ArrayList<>();
      at++;
      space();
      if (peek() == ']') {
        at++;
        return new JSONArray(items);
      }
      while (true) {
        items.add(value());
        space();
        if (peek() == ',') {
          at++;
          continue;
        }
        expect(']');
        return new JSONArray(items);
      }
    }

    private String string() throws JSONException {
      StringBuilder out = new StringBuilder();
      at++;
      while (at < text.length()) {
        char c = text.charAt(at++);
        if (c == '"') return out.toString();
        if (c < 0x20) throw error();
        if (c != '\\') {
          out.append(c);
          continue;
        }
        if (at >= text.length()) throw error();
        char e = text.charAt(at++);
        switch (e) {
          case '"': case '\\': case '/': out.append(e); break;
          case 'b': out.append('\b'); break;
          case 'f': out.append('\f'); break;
          case 'n': out.append('\n'); break;
          case 'r': out.append('\r'); break;
          case 't': out.append('\t'); break;
          case 'u':
            if (at + 4 > text.length()) throw error();
            try {
              out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
            } catch (NumberFormatException bad) {
              throw error();
            }
            at += 4;
            break;
          default: throw error();
        }
      }
      throw error();
    }

    private Object number() throws JSONException {
      int start = at;
      while (at < text.length() && "+-0123456789.eE".indexOf(text.charAt(at)) >= 0) at++;
      String part = text.substring(start, at);
      if (!part.matches("-?(0|[1-9][0-9]*)(\\.[0-9]+)?([eE][+-]?[0-9]+)?")) throw error();
      return Double.parseDouble(part);
    }

    private char peek() {
      return at < text.length() ? text.charAt(at) : '\0';
    }

    private void expect(char c) throws JSONException {
      if (peek() != c) throw error();
      at++;
    }

    private void space() {
      while (at < text.length() && " \t\r\n".indexOf(text.charAt(at)) >= 0) at++;
    }

    private JSONException error() {
      return new JSONException("Bad JSON at " + at);
    }
  }
}
