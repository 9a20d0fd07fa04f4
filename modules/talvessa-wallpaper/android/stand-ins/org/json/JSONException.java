package org.json;

/** Checked, as the framework's is. */
public class JSONException extends Exception {
  public JSONException(String message) {
    super(message);
  }
}
