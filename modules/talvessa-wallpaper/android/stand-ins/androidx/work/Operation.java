package androidx.work;

import com.google.common.util.concurrent.ListenableFuture;

public interface Operation {
  /** Completes once WorkManager has taken the request; fails as the request failed. */
  ListenableFuture<State.SUCCESS> getResult();

  abstract class State {
    State() {}

    public static final class SUCCESS extends State {
      private SUCCESS() {}
    }
  }
}
