package android.database.sqlite;

import android.database.Cursor;

public final class SQLiteDatabase {
  public static final int OPEN_READWRITE = 0x00000000;
  public static final int OPEN_READONLY = 0x00000001;

  public interface CursorFactory {}

  public static SQLiteDatabase openDatabase(String path, CursorFactory factory, int flags) {
    throw new RuntimeException("Stub!");
  }

  public int getVersion() {
    throw new RuntimeException("Stub!");
  }

  public Cursor query(
      String table,
      String[] columns,
      String selection,
      String[] selectionArgs,
      String groupBy,
      String having,
      String orderBy) {
    throw new RuntimeException("Stub!");
  }

  public Cursor rawQuery(String sql, String[] selectionArgs) {
    throw new RuntimeException("Stub!");
  }

  public void execSQL(String sql) {
    throw new RuntimeException("Stub!");
  }

  public void execSQL(String sql, Object[] bindArgs) {
    throw new RuntimeException("Stub!");
  }

  public void close() {
    throw new RuntimeException("Stub!");
  }
}
