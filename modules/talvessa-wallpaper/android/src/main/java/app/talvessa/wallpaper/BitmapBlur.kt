package app.talvessa.wallpaper

import android.graphics.Bitmap

/**
 * Blurs a mutable bitmap in place, `radius` pixels of Gaussian. Called on the picture once it
 * is cropped and scaled to the display, so the pixels copied out are bounded by the screen's.
 */
internal object BitmapBlur {
  fun blur(bitmap: Bitmap, radius: Double) {
    if (!(radius > 0)) return
    val width = bitmap.width
    val height = bitmap.height
    val pixels = IntArray(width * height)
    bitmap.getPixels(pixels, 0, width, 0, 0, width, height)
    PictureBlur.blur(pixels, width, height, radius)
    bitmap.setPixels(pixels, 0, width, 0, 0, width, height)
  }
}
