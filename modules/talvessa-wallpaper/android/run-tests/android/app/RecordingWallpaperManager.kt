package android.app

import android.graphics.Rect
import java.io.InputStream

/**
 * A wallpaper service that keeps what it is given and answers as the framework's does: the new
 * wallpaper's id, or 0 where setting the wallpaper is not allowed. `onSet` runs first and may
 * throw what the service would.
 */
class RecordingWallpaperManager : WallpaperManager() {
  data class SetPicture(val bytes: ByteArray, val which: Int)

  val set = mutableListOf<SetPicture>()
  var isSetWallpaperAllowed = true
  var onSet: () -> Unit = {}

  override fun setStream(bitmapData: InputStream, visibleCropHint: Rect?, allowBackup: Boolean, which: Int): Int {
    onSet()
    if (!isSetWallpaperAllowed) return 0
    set.add(SetPicture(bitmapData.readBytes(), which))
    return set.size
  }
}
