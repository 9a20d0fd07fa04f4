package app.talvessa.wallpaper

import java.io.File

/**
 * The user's own photos as a schedule's source: the copies the app keeps in its files folder,
 * read with no database and no JavaScript. The app moves each copy in under a name this skips
 * and then renames it, so a copy on its way in is never listed; a removed one is simply gone.
 */
class OwnPhotoSource(private val folder: File) {
  /** Every kept photo, by name; fails with NO_PHOTOS when there is none. */
  fun entries(): List<ScheduledWallpaper> {
    val names = folder.list()
      ?.filter { isPhotoName(it) && File(folder, it).isFile }
      ?.sorted()
      .orEmpty()
    if (names.isEmpty()) throw ChangeFailedException(ChangeFailure.NO_PHOTOS)
    return names.map { ScheduledWallpaper.ofOwnPhoto(it) }
  }

  /** The copy of a listed photo, which the user may have removed since it was listed. */
  fun fileOf(name: String): File {
    val file = File(folder, name)
    if (!isPhotoName(name) || !file.isFile || !file.canRead()) {
      throw ChangeFailedException(ChangeFailure.PHOTO_UNREADABLE)
    }
    return file
  }

  companion object {
    /** The folder of the app's files that holds the copies (the app's own name for it). */
    const val FOLDER_NAME = "photos"

    // The time the photo was added, a random part and its type, as the app names a copy.
    private val photoName = Regex("^\\d{13}-[a-z0-9]{1,16}\\.(jpg|png)$")

    fun isPhotoName(name: String) = photoName.matches(name)

    fun inFilesOf(filesDir: File) = OwnPhotoSource(File(filesDir, FOLDER_NAME))
  }
}
