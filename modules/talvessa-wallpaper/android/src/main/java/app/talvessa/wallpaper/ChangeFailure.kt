package app.talvessa.wallpaper

/** Why a run left the wallpaper as it was; the app says each in words. */
enum class ChangeFailure(val code: String) {
  /** The source holds no wallpaper. */
  EMPTY_SOURCE("empty-source"),

  /** The source holds only the wallpaper showing now. */
  NOTHING_NEW("nothing-new"),

  /** The favourites' file could not be read. */
  FAVOURITES_UNREADABLE("favourites-unreadable"),

  /** The catalogue did not answer, or not with a list of wallpapers. */
  CATALOGUE_FAILED("catalogue-failed"),

  /** The picture could not be downloaded. */
  DOWNLOAD_FAILED("download-failed"),

  /** The download was no picture (a captive portal's page, an error page with a success status). */
  NOT_A_PICTURE("not-a-picture"),

  /** The device refused the picture or could not set it. */
  SET_FAILED("set-failed"),

  /** The user's own photos hold none. */
  NO_PHOTOS("no-photos"),

  /** The chosen photo's copy could not be read, or was removed meanwhile. */
  PHOTO_UNREADABLE("photo-unreadable"),
  /** The picture needed more memory than the device had left. */
  TOO_LARGE("too-large"),

  /** The device does not allow setting the wallpaper (a device policy). */
  SET_REFUSED("set-refused"),

  /** The settings the app sent are not readable. */
  NO_SETTINGS("no-settings"),
}

/** A run that ends without a change, for this reason. */
class ChangeFailedException(val reason: ChangeFailure, cause: Throwable? = null) :
  Exception(reason.code, cause)
