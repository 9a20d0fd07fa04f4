package android.hardware.display;

import android.view.Display;
import androidx.annotation.Nullable;

public final class DisplayManager {
  @Nullable
  public Display getDisplay(int displayId) {
    throw new RuntimeException("Stub!");
  }
}
